/*
 * Shows how far a count has come towards a goal in several forms at once: a fraction in the
 * header, a bar, a rounded percentage and a row of dots. A coloured badge closes the card. It
 * computes the share itself and leaves the frame and the dots to their own components.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import { renderProgressDots } from './ProgressDots';
import { ReferralCard, type CardIcon } from './ReferralCard';

export interface ReferralProgressCardProps {
  icon: CardIcon;
  title: string;
  count: number;
  goal: number;
  /**
   * Colours the icon, fraction, bar and filled dots; the badge has its own colour.
   */
  color: string;
  badgeIcon: CardIcon;
  badgeText: string;
  badgeColor: string;
}

/** Progress towards one goal; the share is not capped, so 7 of 5 reads 140%. */
export function ReferralProgressCard({ icon, title, count, goal, color, badgeIcon, badgeText, badgeColor }: ReferralProgressCardProps) {
  const { theme } = useTheme();
  // A goal of 0 gives 0 instead of dividing by zero. For 1 of 3 the bar is 33.33…% wide, while the
  // text rounds to 33%.
  const percent = goal > 0 ? (count / goal) * 100 : 0;
  return (
    <ReferralCard
      icon={icon}
      iconColor={color}
      title={title}
      aside={<Text style={[styles.count, { color }]}>{`${count}/${goal}`}</Text>}
    >
      <View style={[styles.track, { backgroundColor: theme.borderBottom }]}>
        <View testID="referral-fill" style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
      </View>
      <Text style={[styles.percent, { color: theme.text }]}>{`${Math.round(percent)}%`}</Text>
      {renderProgressDots(count, goal, color)}
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <MaterialCommunityIcons name={badgeIcon} size={16} color="#ffffff" />
        <Text style={styles.badgeText}>{badgeText}</Text>
      </View>
    </ReferralCard>
  );
}

/**
 * The track's visible overflow lets the bar run past its end when the share exceeds 100%.
 */
const styles = StyleSheet.create({
  count: { fontSize: 16, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, marginTop: 12, overflow: 'visible' },
  fill: { height: 8, borderRadius: 4 },
  percent: { fontSize: 13, textAlign: 'right', marginTop: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  badgeText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
