/*
 * Shows a single reward card that fades and springs in, and fades out before it leaves the screen.
 * The parent owns the queue: it passes the current entry with its index and count, and onClose
 * asks it to advance or finish. Two Animated values hold opacity and scale for the life of the
 * component, while drawn keeps the modal up between visible turning false and the end of the fade.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface RewardCelebrationModalProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Goes as it is to the large icon, while the small one knows two names and falls back to a
   * trophy.
   */
  icon: string;
  onClose: () => void;
  currentIndex?: number;
  totalCount?: number;
}

/**
 * The native driver does not exist on web. Animations of the same value must agree on this
 * setting, so all four share the constant.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

function smallIconOf(icon: string): Glyph {
  if (icon === 'crown') return 'crown';
  if (icon === 'palette') return 'palette';
  return 'trophy';
}

/** One granted reward, over a dark overlay; its button moves on to the next or closes. */
export function RewardCelebrationModal({ visible, title, message, icon, onClose, currentIndex = 0, totalCount = 1 }: RewardCelebrationModalProps) {
  // borderRed must be a six-digit hex colour, because the icon circle appends 20 to it as the
  // alpha part, about 13% opacity.
  const { theme } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  // Stays drawn while it fades out after `visible` turns false.
  const [drawn, setDrawn] = useState(visible);
  // Set during render, so React renders again at once with the modal drawn; the !drawn check
  // prevents a loop.
  if (visible && !drawn) setDrawn(true);

  // Reacts to visible and not to the entry: if visible stays true between two rewards, the text
  // changes without a new fade.
  useEffect(() => {
    if (visible) {
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }),
        Animated.spring(scale, { toValue: 1, tension: 100, friction: 8, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
      return;
    }
    // The callback also runs when a reopening interrupts the fade; the check during render then
    // sets drawn back to true.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(scale, { toValue: 0.8, duration: 200, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => setDrawn(false));
  }, [visible, opacity, scale]);

  // With a count of 2, index 0 gives 1 >= 2, false, and index 1 gives 2 >= 2, true. The defaults 0
  // and 1 make a lone reward the last.
  const last = currentIndex + 1 >= totalCount;
  const buttonText = last ? 'Incrível!' : 'Próximo';

  return (
    <Modal visible={visible || drawn} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Animated.View
          role="dialog"
          aria-label={title}
          style={[styles.card, { backgroundColor: theme.modalBackground, opacity, transform: [{ scale }] }]}
        >
          <View style={[styles.iconCircle, { backgroundColor: `${theme.borderRed}20` }]}>
            <MaterialCommunityIcons name={icon as Glyph} size={60} color={theme.borderRed} />
          </View>
          <View style={styles.titleRow}>
            <MaterialCommunityIcons name={smallIconOf(icon)} size={20} color={theme.borderRed} />
            <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
          </View>
          <Text style={[styles.message, { color: theme.text }]}>{message}</Text>
          {totalCount > 1 ? <Text style={[styles.count, { color: theme.text }]}>{`${currentIndex + 1} de ${totalCount}`}</Text> : null}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={buttonText}
            style={[styles.button, { backgroundColor: theme.borderRed }]}
          >
            <MaterialCommunityIcons name="star" size={18} color="#ffffff" />
            <Text style={styles.buttonText}>{buttonText}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', borderRadius: 24, padding: 24, alignItems: 'center' },
  iconCircle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 22, fontWeight: '700' },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 12 },
  count: { fontSize: 13, opacity: 0.7, marginBottom: 12 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
