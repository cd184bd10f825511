// The notification store's operations the review cards and the comments sheet call.
export { notifyComment, notifyLike, removeNotificationsByTypeAndUser } from '../../services/notification.service';
