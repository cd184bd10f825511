/*
 * Explains the referral programme as a numbered list inside a shared card, with texts from the
 * translation table and colours partly from the theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { ReferralCard } from './ReferralCard';

/**
 * Shared by the card's icon and the number discs, so both change together.
 */
const GOLD = '#FFD700';

/** The four steps of the programme. */
export function HowItWorksCard() {
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  // The order here is the order shown: each number is the array index plus 1. The list is fixed in
  // length and order, so the index also serves as key.
  const steps = [translation.ShareVIPCode, translation.TheySignUpWithCode, translation.EarnRewardsWhenReviews, translation.UnlockPremiumFeatures];
  return (
    <ReferralCard icon="lightbulb-on" iconColor={GOLD} title={translation.HowItWorks}>
      {steps.map((text, i) => (
        <View key={i} style={styles.step}>
          <View style={styles.number}>
            <Text style={styles.numberText}>{i + 1}</Text>
          </View>
          <Text style={[styles.text, { color: theme.text }]}>{text}</Text>
        </View>
      ))}
    </ReferralCard>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  number: { width: 26, height: 26, borderRadius: 13, backgroundColor: GOLD, alignItems: 'center', justifyContent: 'center' },
  numberText: { color: '#000000', fontWeight: '700' },
  text: { flex: 1, fontSize: 14 },
});
