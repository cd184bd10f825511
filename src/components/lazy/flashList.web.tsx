import type { FlashList as FlashListComponent } from '@shopify/flash-list';
import { Suspense, use, type ComponentProps } from 'react';

type Kit = typeof import('./flashListKit');

let loaded: Kit | undefined;
let pending: Promise<Kit> | undefined;

/**
 * Fetches the list library. Screens that draw lists wait for it beside their own code, so a list
 * never has to wait once its screen is up; a failed fetch is tried again on the next call.
 */
export function loadFlashList(): Promise<void> {
  return kit().then(() => undefined);
}

function kit(): Promise<Kit> {
  pending ??= import('./flashListKit').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

// Props pass through untouched, ref included, to the real list.
type AnyListProps = ComponentProps<typeof FlashListComponent<unknown>>;

function LoadedList(props: AnyListProps) {
  const { FlashList } = loaded ?? use(kit());
  return <FlashList {...props} />;
}

function LazyFlashList(props: AnyListProps) {
  // Same shape before and after the library arrives, so the list is never remounted.
  return (
    <Suspense fallback={null}>
      <LoadedList {...props} />
    </Suspense>
  );
}

/** The list library's FlashList, downloaded with the first screen that needs it rather than on a first visit. */
export const FlashList = LazyFlashList as unknown as typeof FlashListComponent;
