import { EventTypes, GlobalEvents } from '../services/eventEmitter';
import { NOTIFICATION_TYPES } from '../state/pushConstants';
import { readMovieId, readPlainId } from '../utils/notificationData';

/** The part of the router that tap routing uses. */
export interface PushRouter {
  navigate(href: string | { pathname: string; params: Record<string, string> }): void;
}

/** Whether the app has a chat screen to open; until it does, chat shares land on the notifications tab. */
export const CHAT_ROUTE: string | null = null;

/** Routes a tapped push by its `type`. The data is outside input and is checked before use. */
export function handleNotificationNavigation(data: unknown, router: PushRouter): void {
  console.log('[PushNotifications] Navegando baseado na notificação:', data);
  try {
    const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
    const type = d.type;
    switch (type) {
      case NOTIFICATION_TYPES.LIKE:
      case NOTIFICATION_TYPES.COMMENT:
        router.navigate('/four');
        return;
      case NOTIFICATION_TYPES.FOLLOWER:
      case NOTIFICATION_TYPES.FOLLOW_REQUEST: {
        const userId = readPlainId(d.userId);
        if (!userId) return;
        router.navigate({ pathname: '/social', params: { userId } });
        return;
      }
      case NOTIFICATION_TYPES.MOVIE_SHARED: {
        if (d.chatId !== undefined) {
          const chatId = readPlainId(d.chatId);
          if (!chatId) return;
          router.navigate(CHAT_ROUTE ? { pathname: CHAT_ROUTE, params: { chatId } } : '/four');
          return;
        }
        if (d.movieId === undefined) return;
        const movieId = readMovieId(d.movieId);
        if (movieId === null) return;
        console.log('[PushNotifications] Abrindo detalhes do filme:', movieId);
        GlobalEvents.emit(EventTypes.OPEN_MOVIE_DETAILS, movieId);
        return;
      }
      case NOTIFICATION_TYPES.RECOMMENDATION:
        router.navigate('/three');
        return;
      default:
        console.log('[PushNotifications] Tipo de notificação não reconhecido:', type);
    }
  } catch (error) {
    console.log('[PushNotifications] Erro ao navegar:', error);
  }
}
