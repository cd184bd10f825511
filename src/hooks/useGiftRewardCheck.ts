import { useEffect, useRef, useState } from 'react';

import { auth } from '../services/firebase';
import { checkAndGrantReferralRewards, getUserRewards } from '../services/referralService';
import { useTheme } from '../state/theme';
import { RETRO_THEMES } from '../state/themes';

/** Reads what the server has granted and answers whether the colour palette is held; null when nobody is signed in or it failed. */
async function readPaletteReward(): Promise<boolean | null> {
  try {
    const uid = auth.currentUser?.uid;
    if (!uid) return null;
    await checkAndGrantReferralRewards(uid);
    const rewards = await getUserRewards(uid);
    return rewards.exclusiveColorPalette === true;
  } catch (error) {
    console.log('Erro ao verificar recompensas:', error);
    return null;
  }
}

/**
 * The gift button's reward check: notes what the server granted, and turns a held colour palette into the
 * retro themes on this device. Runs once at mount; `checkUserRewards` runs it again.
 */
export function useGiftRewardCheck() {
  const themeAccess = useTheme();
  const [busy, setBusy] = useState(true);
  const [hasPalette, setHasPalette] = useState(false);
  // The check ends after the theme provider may have changed: use its latest functions.
  const latestTheme = useRef(themeAccess);
  useEffect(() => {
    latestTheme.current = themeAccess;
  }, [themeAccess]);

  const apply = (palette: boolean | null) => {
    if (palette !== null) {
      setHasPalette(palette);
      const { isThemeUnlocked, unlockThemes } = latestTheme.current;
      if (palette && !RETRO_THEMES.every((name) => isThemeUnlocked(name))) unlockThemes([...RETRO_THEMES]);
    }
    setBusy(false);
  };
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  useEffect(() => {
    void readPaletteReward().then((palette) => applyRef.current(palette));
  }, []);

  const checkUserRewards = async (): Promise<void> => {
    setBusy(true);
    apply(await readPaletteReward());
  };

  return { busy, hasPalette, checkUserRewards };
}
