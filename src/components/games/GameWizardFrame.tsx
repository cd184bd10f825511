/*
 * Wraps whatever step a game is showing in a sliding modal sheet with a shared header. It owns no
 * state: visibility, the current step and both close paths come from the caller, and the children
 * fill the space under the header.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { GameStep } from './useGameSetup';

export interface GameWizardFrameProps {
  visible: boolean;
  /**
   * Dot i is lit when step >= i, so step 0 lights one dot, step 1 two and step 2 all three.
   */
  step: GameStep;
  /** The header's close button. */
  onClose: () => void;
  /** The system's close request (Android back). */
  onRequestClose: () => void;
  /**
   * Reaches screen readers only, since the button shows just an icon.
   */
  closeLabel: string;
  children: React.ReactNode;
}

/**
 * Colour of the dots for steps not reached yet.
 */
const DOT_OFF = 'rgba(0,0,0,0.1)';

/** A game's page sheet: close button, three step dots, and the current step below. */
export function GameWizardFrame({ visible, step, onClose, onRequestClose, closeLabel, children }: GameWizardFrameProps) {
  const { theme } = useTheme();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onRequestClose}>
      <View style={[styles.sheet, { backgroundColor: theme.modalBackground }]} accessibilityViewIsModal>
        <View style={styles.header}>
          <Pressable onPress={onClose} style={styles.side} accessibilityRole="button" accessibilityLabel={closeLabel} hitSlop={8}>
            <Ionicons name="close" size={28} color={theme.text} />
          </Pressable>
          <View style={styles.dots} testID="game-step-dots">
            {[0, 1, 2].map((i) => (
              <View key={i} testID={step >= i ? 'game-step-dot-on' : 'game-step-dot-off'} style={[styles.dot, { backgroundColor: step >= i ? theme.borderRed : DOT_OFF }]} />
            ))}
          </View>
          <View style={styles.side} />
        </View>
        <View style={styles.body}>{children}</View>
      </View>
    </Modal>
  );
}

/**
 * side is used twice: around the close button and on an empty view at the right. Both are 40 wide,
 * so space-between keeps the dots in the middle of the header.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  body: { flex: 1 },
});
