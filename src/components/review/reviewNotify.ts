// The notification store's operations the review cards and the comments sheet call.
// Until the store lands these record nothing and report false, as the store does on failure.

export async function notifyLike(_actor: string, _recipient: string, _postId: string, _movieTitle: string): Promise<string | false> {
  return false;
}

export async function notifyComment(
  _actor: string,
  _recipient: string,
  _postId: string,
  _commentId: string,
  _content: string,
  _movieTitle: string,
): Promise<string | false> {
  return false;
}

export async function removeNotificationsByTypeAndUser(_recipient: string, _actor: string, _type: string, _postId?: string): Promise<boolean> {
  return false;
}
