/** What a push sender and the app agree on: push types, channels and lifetimes. */

export const NOTIFICATION_TYPES = {
  LIKE: 'like',
  COMMENT: 'comment',
  FOLLOWER: 'follower',
  FOLLOW_REQUEST: 'followRequest',
  RECOMMENDATION: 'recommendation',
  MOVIE_SHARED: 'movie_shared',
} as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[keyof typeof NOTIFICATION_TYPES];

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  /** The platform's numeric importance: 4 high, 3 default. */
  importance: number;
}

export const NOTIFICATION_CHANNELS = {
  SOCIAL: { id: 'social', name: 'Social', description: 'Notificações de interações sociais', importance: 4 },
  CONTENT: { id: 'content', name: 'Conteúdo', description: 'Notificações sobre conteúdos novos', importance: 3 },
} as const satisfies Record<string, PushChannel>;

export const NOTIFICATION_TYPE_TO_CHANNEL: Record<NotificationType, string> = {
  like: 'social',
  comment: 'social',
  follower: 'social',
  followRequest: 'social',
  movie_shared: 'social',
  recommendation: 'content',
};

/** Lifetime of a push in seconds, by channel key. */
export const NOTIFICATION_TTL = {
  SOCIAL: 604_800,
  CONTENT: 1_209_600,
} as const;

/** The `data` of a push as the tap routing reads it; every field is outside input. */
export interface PushNotificationData {
  type?: string;
  postId?: string;
  userId?: string;
  chatId?: string;
  movieId?: string | number;
}
