/*
 * Shows a profile in a page sheet, after a short spinner. The outer component returns nothing
 * while hidden, so closing unmounts the body and drops its timer and state. The body starts a
 * timer on mount, and only when it fires does it call the host's renderProfile with the user id
 * and the close handler.
 */
import { Feather } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../state/theme';

/**
 * How long, in milliseconds, the spinner holds back the profile on each opening; exported so the
 * tests can step right up to it.
 */
export const PROFILE_SHEET_SPINNER_MS = 500;

export interface UserProfileModalProps {
  visible: boolean;
  onClose: () => void;
  userId: string;
  /** Draws the profile itself; the sheet host gives it, so this sheet imports no screen. */
  renderProfile: (userId: string, onClose: () => void) => ReactNode;
}

/** Another user's profile in a sheet, opened from review cards and notification rows. */
export function UserProfileModal({ visible, onClose, userId, renderProfile }: UserProfileModalProps) {
  // Removing the tree, rather than passing visible={false} to Modal, is what makes each opening
  // start from a fresh body.
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <ProfileSheetBody onClose={onClose} userId={userId} renderProfile={renderProfile} />
    </Modal>
  );
}

/** Mounted afresh on each opening, so the spinner and the profile always start over. */
function ProfileSheetBody({ onClose, userId, renderProfile }: Omit<UserProfileModalProps, 'visible'>) {
  const { theme } = useTheme();
  // Starts true, so the first frame shows the spinner and any loading done by the profile begins
  // only after the wait.
  const [waiting, setWaiting] = useState(true);

  // Runs once per mount. The cleanup cancels the timer when the sheet closes early, so it cannot
  // set state on an unmounted body.
  useEffect(() => {
    const timer = setTimeout(() => setWaiting(false), PROFILE_SHEET_SPINNER_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]} edges={['top']}>
      <StatusBar style="light" />
      <View style={[styles.bar, { borderBottomColor: theme.borderBottom }]}>
        <Pressable
          onPress={onClose}
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
        >
          <Feather name="x" size={24} color={theme.text} />
        </Pressable>
        <Text style={[styles.title, { color: theme.text }]} role="heading">
          Perfil
        </Text>
        <View style={styles.side} />
      </View>
      {waiting ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel="Loading" />
        </View>
      ) : (
        renderProfile(userId, onClose)
      )}
    </SafeAreaView>
  );
}

/**
 * The side style is used twice, for the close button and for an empty view opposite it; the equal
 * 32-point widths keep the title centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: 32, alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
export default UserProfileModal;
