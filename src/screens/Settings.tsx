/*
 * Draws the settings page as a scroll of sections for account, preferences, notifications, links
 * and data. Logging out and deleting the account are handed to a hook, which also supplies the
 * props of the password prompt drawn at the end of the tree. The one piece of state held here is
 * the reminder switch: it is read from device storage on mount and written back on a flip, before
 * reminders are scheduled or cancelled. Clearing recommendations asks first, then empties the
 * shared user state and after that the stored copies.
 */
import Feather from '@expo/vector-icons/Feather';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionButton } from '../components/Buttons/ActionButton';
import { SocialMediaButton } from '../components/Buttons/SocialMediaButton';
import type { SocialLinks } from '../components/common/SocialMediaRow';
import { InfoRow } from '../components/settings/InfoRow';
import { LanguageButton } from '../components/settings/LanguageButton';
import { PasswordPromptModal } from '../components/settings/PasswordPromptModal';
import { SettingsSection } from '../components/settings/SettingsSection';
import { renderSwitchItem } from '../components/settings/SwitchRow';
import { ThemeButton } from '../components/settings/ThemeButton';
import { settings } from '../config/settings';
import { useAccountActions } from '../hooks/useAccountActions';
import { showAlert } from '../platform/dialog';
import { useMovieNotification } from '../reminders/movieNotificationContext';
import { REMINDER_KEYS } from '../reminders/reminderScheduler';
import { useConfiguration } from '../state/configuration';
import { DEVICE_KEYS } from '../state/libraryStore';
import { useTheme } from '../state/theme';
import { useUser } from '../state/userContext';

export type { SocialLinks };

export interface SettingsProps {
  onBackPress: () => void;
  socialLinks?: SocialLinks;
  webVersionUrl?: string;
}

/**
 * Taken from the scheduler's key table instead of being spelled out here, so a renamed key cannot
 * leave this switch writing to a different entry.
 */
const NOTIFICATIONS_KEY = REMINDER_KEYS.enabled;
const GREY = '#8e8e93';
/**
 * Used only when the socialLinks prop is undefined. A caller's own object replaces the whole set,
 * so a network it leaves out is not filled in from here.
 */
const DEFAULT_SOCIAL_LINKS: SocialLinks = {
  instagram: settings.SOCIAL_LINKS.instagram,
  twitter: settings.SOCIAL_LINKS.twitter,
  threads: settings.SOCIAL_LINKS.threads,
  tiktok: settings.SOCIAL_LINKS.tiktok,
};
/**
 * The order here is the order of the icons on screen. With `as const` each key keeps its literal
 * type, which lets it index the links object and double as the icon name.
 */
const NETWORKS = [
  { key: 'instagram', label: 'Instagram' },
  { key: 'twitter', label: 'Twitter' },
  { key: 'threads', label: 'Threads' },
  { key: 'tiktok', label: 'TikTok' },
] as const;

/**
 * Returns before the system has answered. Swallowing the rejection keeps a link that cannot be
 * opened from becoming an unhandled promise rejection.
 */
function openLink(url: string): void {
  // The system opens the link; whether it could is not reported.
  Linking.openURL(url).catch(() => undefined);
}

/** The settings page of the profile tab. */
export default function Settings({ onBackPress, socialLinks = DEFAULT_SOCIAL_LINKS, webVersionUrl = settings.SITE_URL }: SettingsProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const { currentUser, setRecommendedMovies } = useUser();
  const { scheduleDailyMovieNotifications, cancelAllNotifications } = useMovieNotification();
  const { handleLogout, handleDeleteAccount, passwordPrompt } = useAccountActions();
  const router = useRouter();
  // A flip made before the stored position is read wins over that older answer.
  const [reminderSwitch, setReminderSwitch] = useState({ on: false, flipped: false });
  const notificationsEnabled = reminderSwitch.on;

  // Runs once per mount. The switch shows off until the read ends, and stays off when the key is
  // missing (null), when the text is not exactly 'true', or when the read fails.
  useEffect(() => {
    // Cleared on unmount, so a read that ends after the page has gone does not set state.
    let alive = true;
    AsyncStorage.getItem(NOTIFICATIONS_KEY)
      .then((stored) => {
        // The updater form sees the state as it is when the read ends, not as it was on mount. If
        // the user switches on while storage still says 'false', the current state is { on: true,
        // flipped: true }; it is returned unchanged and the switch stays on.
        if (alive) setReminderSwitch((current) => (current.flipped ? current : { on: stored === 'true', flipped: false }));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // The switch moves first, then the position is stored, then the reminders change, and the alert
  // comes last. From off, `next` is true: 'true' is written, the daily reminders are scheduled,
  // and the activated alert shows. Each step awaits the one before it, so a failed write skips the
  // scheduling and goes straight to the error alert.
  const toggleNotifications = async () => {
    const next = !notificationsEnabled;
    setReminderSwitch({ on: next, flipped: true });
    try {
      // AsyncStorage holds text only, so the boolean is written as a word. It must stay the same
      // 'true' that the read on mount compares with.
      await AsyncStorage.setItem(NOTIFICATIONS_KEY, next ? 'true' : 'false');
      if (next) {
        await scheduleDailyMovieNotifications();
        showAlert(translation.NotificationsActivated, translation.NotificationsActivatedDescription);
      } else {
        await cancelAllNotifications();
        showAlert(translation.NotificationsDeactivated, translation.NotificationsDeactivatedDescription);
      }
    } catch (error) {
      console.log('Erro ao alterar notificações:', error);
      showAlert(translation.Error, translation.ErrorSwitchingNotifications);
    }
  };

  const clearRecommendations = async () => {
    // Emptied before storage is touched, so screens that read the shared list need not wait for
    // the removal.
    setRecommendedMovies([]);
    try {
      // Both entries go in a single call, so one await decides between the success and the error
      // alert.
      await AsyncStorage.multiRemove([DEVICE_KEYS.recommendedMovies, DEVICE_KEYS.recommendedByGenre]);
      showAlert(translation.Success, translation.ClearRecommendationsSuccess);
    } catch (error) {
      console.log('Erro ao limpar recomendações:', error);
      showAlert(translation.Error, translation.ClearRecommendationsError);
    }
  };

  // Nothing is removed until the Clear button is pressed. Cancel carries no handler, so choosing
  // it runs no code of this page.
  const handleClearRecommendations = () => {
    showAlert(
      translation.ClearRecommendations,
      translation.ClearRecommendationsConfirmation,
      [
        { text: translation.Cancel, style: 'cancel' },
        { text: translation.Clear, style: 'default', onPress: () => void clearRecommendations() },
      ],
      { cancelable: true },
    );
  };

  const openWebVersion = () => openLink(webVersionUrl);
  const openSocialMedia = (url: string) => openLink(url);

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.modalBackground }]} edges={['top']}>
      <View style={styles.header}>
        <Pressable onPress={onBackPress} accessibilityRole="button" accessibilityLabel="Back" style={styles.headerSide} hitSlop={10}>
          <Feather name="arrow-left" size={24} color={theme.text} />
        </Pressable>
        <Text style={[styles.headerTitle, { color: theme.text }]} role="heading">
          {translation.Settings}
        </Text>
        <View style={styles.headerSide} />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <SettingsSection title={translation.Account}>
          {currentUser ? (
            <>
              <InfoRow text={currentUser.email || 'Usuário'} icon="user" />
              <ActionButton title={translation.Logout} icon="log-out" onPress={() => void handleLogout()} />
            </>
          ) : (
            <ActionButton title={translation.LoginOrCreateAccount} icon="log-in" onPress={() => router.push('/login')} />
          )}
        </SettingsSection>

        <SettingsSection title={translation.Preferences}>
          <ThemeButton />
          <LanguageButton />
        </SettingsSection>

        <SettingsSection title={translation.Notifications}>
          {renderSwitchItem(
            notificationsEnabled ? translation.NotificationsEnabled : translation.NotificationsDisabled,
            notificationsEnabled,
            () => void toggleNotifications(),
            'bell',
          )}
        </SettingsSection>

        <SettingsSection title={translation.Links}>
          <ActionButton title={translation.WebVersion} icon="globe" onPress={openWebVersion} />
          <View style={styles.follow}>
            <Text style={styles.followCaption}>{translation.FollowUs}</Text>
            <View style={styles.socialRow}>
              {NETWORKS.map(({ key, label }) => {
                // A missing or empty link draws no button: with only `instagram` set, the row
                // holds one icon. Keeping the value in a const also lets the press handler below
                // use it as a plain string, since the check still holds inside the closure.
                const link = socialLinks[key];
                if (!link) return null;
                return <SocialMediaButton key={key} iconName={key} label={label} onPress={() => openSocialMedia(link)} />;
              })}
            </View>
          </View>
        </SettingsSection>

        <SettingsSection title={translation.Data}>
          <ActionButton title={translation.ClearRecommendations} icon="trash-2" onPress={handleClearRecommendations} />
          <ActionButton title={translation.DeleteAccount} icon="trash" danger onPress={handleDeleteAccount} />
        </SettingsSection>
      </ScrollView>
      <PasswordPromptModal {...passwordPrompt} />
    </SafeAreaView>
  );
}

/**
 * `headerSide` is used twice, for the back arrow and for an empty view opposite it, and the equal
 * widths keep the title centred. On a 360-wide screen the title gets 360 - 2 × 16 padding - 2 × 32
 * sides = 264. Changing the width of only one side would shift it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  headerSide: { width: 32 },
  headerTitle: { fontSize: 20, fontWeight: '700', textAlign: 'center', flex: 1 },
  content: { paddingBottom: 40 },
  follow: { paddingVertical: 16 },
  followCaption: { color: GREY, textAlign: 'center', marginBottom: 12 },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
