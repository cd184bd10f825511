import { useEffect, useState } from 'react';

import { shouldShowAds } from '../../services/ads/adGate';

/** Whether this user may see ads: null until the gate answers; an answer after unmount is dropped. */
export function useAdsAllowed(): boolean | null {
  const [allowed, setAllowed] = useState<boolean | null>(null);

  useEffect(() => {
    let active = true;
    shouldShowAds().then((answer) => {
      if (active) setAllowed(answer);
    });
    return () => {
      active = false;
    };
  }, []);

  return allowed;
}
