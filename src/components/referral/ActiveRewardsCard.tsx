/*
 * Shows which referral rewards a user holds, one titled line per reward inside a shared card. The
 * ad-free reward carries its end date, while the others read as permanent. Titles follow the
 * interface language, but the date keeps one fixed format.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserRewards } from '../../services/referralService';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { ReferralCard } from './ReferralCard';

/** A date as the Brazilian short form (day/month/year, local time), whatever the interface language. */
export function brazilianShortDate(iso: string): string {
  const date = new Date(iso);
  // Text that does not parse as a date is shown unchanged instead of as NaN parts.
  if (Number.isNaN(date.getTime())) return iso;
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the added 1: 5 March 2025 in local time gives 05/03/2025.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The rewards held; nothing when none is. */
export function ActiveRewardsCard({ rewards }: { rewards: UserRewards }) {
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  // The badge must be exactly `true`; a missing value counts as not held.
  if (!rewards.adFreeUntil && rewards.specialBadge !== true) return null;
  const line = (title: string, detail: string) => (
    <View style={styles.line} key={title}>
      <Text style={[styles.lineTitle, { color: theme.text }]}>{title}</Text>
      <Text style={[styles.detail, { color: theme.text }]}>{detail}</Text>
    </View>
  );
  return (
    <ReferralCard icon="trophy" iconColor="#FFD700" title={translation.YourActiveRewards}>
      {rewards.adFreeUntil ? line(translation.NoAds, `${translation.Until} ${brazilianShortDate(rewards.adFreeUntil)}`) : null}
      {rewards.specialBadge === true ? line(translation.SpecialBadgeReward, translation.Permanent) : null}
      {rewards.exclusiveColorPalette === true ? line(translation.ExclusiveColorPalette, translation.Permanent) : null}
    </ReferralCard>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 10 },
  lineTitle: { fontSize: 15, fontWeight: '600' },
  detail: { fontSize: 13, opacity: 0.7 },
});
