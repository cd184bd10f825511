/** There is no store review prompt in a browser. */
export async function isStoreReviewAvailable(): Promise<boolean> {
  return false;
}

export async function requestStoreReview(): Promise<void> {
  // Nothing to ask on the web.
}
