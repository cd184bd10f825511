import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useGiftRewardCheck } from '../../hooks/useGiftRewardCheck';
import { useLater } from '../../hooks/useLater';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { ReferralModal } from '../modals/ReferralModal';

export interface GiftFloatingButtonProps {
  onPress?: () => void;
}

const NATIVE_DRIVER = Platform.OS !== 'web';
const RECHECK_AFTER_CLOSE_MS = 500;

/** The home screen's gift button: runs the reward check and opens the referral programme. */
export function GiftFloatingButton({ onPress }: GiftFloatingButtonProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const { busy, hasPalette, checkUserRewards } = useGiftRewardCheck();
  const [shown, setShown] = useState(true);
  const [modalOpen, setModalOpen] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const later = useLater();

  if (!shown) return null;

  const press = () => {
    if (busy || modalOpen) return;
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.9, duration: 100, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    setModalOpen(true);
    onPress?.();
  };

  const hide = () => {
    Animated.timing(scale, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() => setShown(false));
  };

  const closeModal = () => {
    setModalOpen(false);
    // The recheck dies with the button, so it never runs for a screen (or a user) that is gone.
    later(() => void checkUserRewards(), RECHECK_AFTER_CLOSE_MS);
  };

  const colour = busy ? `${theme.text}40` : hasPalette ? `${theme.text}80` : theme.borderRed;
  const glyph = busy ? 'clock-outline' : hasPalette ? 'check-circle-outline' : 'gift';

  return (
    <Animated.View style={[styles.container, { transform: [{ scale }] }]}>
      <Pressable
        onPress={press}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={translation.ReferralProgram}
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.button, { backgroundColor: colour }]}
      >
        <MaterialCommunityIcons name={glyph} size={26} color="#ffffff" />
      </Pressable>
      <View style={styles.closeSpot}>
        <Pressable
          onPress={hide}
          accessibilityRole="button"
          accessibilityLabel="Hide gift button"
          hitSlop={6}
          style={[styles.close, { backgroundColor: `${theme.text}20` }]}
        >
          <MaterialCommunityIcons name="close" size={12} color={theme.text} />
        </Pressable>
      </View>
      <ReferralModal visible={modalOpen} onClose={closeModal} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { width: 64, height: 64, justifyContent: 'center', alignItems: 'center' },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
  closeSpot: { position: 'absolute', top: -4, right: -4 },
  close: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
