/*
 * Tells whether a store review prompt can be shown, and requests one separately.
 */
import * as StoreReview from 'expo-store-review';

export async function isStoreReviewAvailable(): Promise<boolean> {
  try {
    // `hasAction` is asked only after the first answer is true.
    return (await StoreReview.isAvailableAsync()) && (await StoreReview.hasAction());
  } catch {
    return false;
  }
}

export async function requestStoreReview(): Promise<void> {
  await StoreReview.requestReview();
}
