import { useState } from 'react';

import type { ReviewCardData } from './reviewCardTypes';

function keyOf(review: ReviewCardData): string {
  try {
    return JSON.stringify(review);
  } catch {
    // A value JSON cannot write: treat every copy as new.
    return `${Math.random()}`;
  }
}

/**
 * The review as last handed in, kept while a host hands in equal copies (list rows often spread
 * the record afresh on every draw), so a card reloads only when the review really changed.
 */
export function useStableReview<T extends ReviewCardData>(review: T): T {
  const [held, setHeld] = useState<{ review: T; key: string }>(() => ({ review, key: keyOf(review) }));
  if (held.review !== review) {
    const key = keyOf(review);
    if (key !== held.key) {
      setHeld({ review, key });
      return review;
    }
  }
  return held.review;
}
