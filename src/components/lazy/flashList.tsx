// Native keeps its one bundle: the list as it is.
export { FlashList } from '@shopify/flash-list';

/** Nothing to fetch on native. */
export function loadFlashList(): Promise<void> {
  return Promise.resolve();
}
