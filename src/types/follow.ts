// The follow graph's stored shapes.

/** `userFollowers/{targetId}/followers/{followerId}`, written when a public account is followed. */
export interface FollowerDocument {
  followerId: string;
  targetId: string;
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
}

/** `userFollowRequests/{targetId}/requests/{requesterId}`, written with a follow request. */
export interface FollowRequestDocument {
  requesterId: string;
  targetId: string;
  timestamp: string;
}

/** The follow fields of a user document; an absent array counts as empty. */
export interface FollowFields {
  isPrivate?: boolean;
  followers?: readonly string[];
  following?: readonly string[];
  followRequests?: readonly string[];
}

/** Where a viewer stands towards another account. */
export type FollowRelation = 'none' | 'requested' | 'following';

export type FollowTransition = 'follow' | 'request' | 'cancel' | 'unfollow';
