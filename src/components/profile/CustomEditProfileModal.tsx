/*
 * Renders the profile editing sheet from the state held by `useProfileEditor`; this component
 * keeps no state of its own. Typed text, picked images and the privacy switch go to the hook
 * through its setters and handlers, and come back as the values shown. The hook also supplies the
 * handle's check status and the saving flag, from which the border, icon, hint and disabled
 * controls are derived. Labels pass through `profileText` with an English fallback, and colours
 * come mostly from the current theme.
 */
import { Feather } from '@expo/vector-icons';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import type { ProfileUser } from '../../types/profile';
import { BIO_LIMIT } from './profileEditor';
import { profileText } from './profileText';
import { useProfileEditor } from './useProfileEditor';

/**
 * Shared by the handle's border, tick and hint so that the three signs of a free handle match. It
 * is fixed and does not follow the theme.
 */
const AVAILABLE_GREEN = '#4CAF50';

/**
 * The parent owns visibility: this component only asks to be closed through `onClose`, and stays
 * on screen until `visible` changes.
 */
export interface CustomEditProfileModalProps {
  /**
   * Passed only to `Modal`. The editor hook runs whatever the value is, so form state exists while
   * the sheet is hidden, as long as the parent keeps the component mounted.
   */
  visible: boolean;
  /**
   * Reached in three ways: the close button, the platform's own close request such as the Android
   * back button, and the editor hook, which receives it as its second argument. A failed save must
   * not call it, so that the typed values stay available for another try.
   */
  onClose: () => void;
  /**
   * Given to the hook as the profile to edit. The fields below read from `form`, not from this
   * object, so edits never touch it directly.
   */
  userData: ProfileUser;
}

/** The sheet in which users edit their handle, names, bio, privacy, picture and banner. */
export function CustomEditProfileModal({ visible, onClose, userData }: CustomEditProfileModalProps) {
  const { theme } = useTheme();
  const { translation: t } = useConfiguration();
  // Called unconditionally, as hooks must be. Its async handlers are invoked below with `void`,
  // which discards their result: nothing here awaits or catches them, so failures have to be
  // handled and reported inside the hook.
  const form = useProfileEditor(userData, onClose);
  const { status, saving } = form;

  // The status message serves as both the translation key and the fallback, so a message without a
  // translation is still shown as it stands. An empty result means there is no error, and the
  // border, icon and hint all test for that.
  const message = status.message ? profileText(t, status.message, status.message) : '';
  // With an empty handle neither tick nor cross is drawn, since there is nothing to judge yet. An
  // error message, such as the one for a required handle, is shown regardless of this flag.
  const hasHandle = form.displayName !== '';
  // An error outranks availability. `ab` produces a message and gets the error colour; a free
  // `john.doe` has no message and gets green; a handle with neither, for instance one not yet
  // judged, gets the theme's accent.
  const borderColor = message ? theme.errorColor : status.available ? AVAILABLE_GREEN : theme.borderRed;
  // Shared by the name and bio fields. Each adds its own style after it in the array, where later
  // entries win, so `half` and `bio` can adjust the size without repeating the colours. The handle
  // field is styled apart because its border belongs to the surrounding row, which also holds the
  // status icon.
  const inputStyle = [styles.input, { color: theme.text, borderColor: theme.borderBottom, backgroundColor: theme.background }];

  // While `saving` is true the fields, image pickers, switch and both header buttons are disabled,
  // so the form cannot be edited or submitted again through them during a save. Placeholder
  // colours append `80` to the text colour, an alpha of 128/255 or about half, which works only if
  // `theme.text` is a six-digit hex colour. In the handle row a running check shows the spinner
  // before any tick or cross, and holds back the "available" hint.
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" transparent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: theme.modalBackground }]}>
          <View style={[styles.header, { borderBottomColor: theme.borderBottom }]}>
            <Pressable onPress={onClose} disabled={saving} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
              <Feather name="x" size={24} color={theme.text} />
            </Pressable>
            <Text style={[styles.title, { color: theme.text }]} role="heading">
              {profileText(t, 'EditProfile', 'Edit Profile')}
            </Text>
            <Pressable
              onPress={() => void form.handleSave()}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel={profileText(t, 'Save', 'Save')}
              accessibilityState={{ disabled: saving, busy: saving }}
            >
              {saving ? <ActivityIndicator size="small" color={theme.borderRed} /> : <Text style={[styles.save, { color: theme.borderRed }]}>{profileText(t, 'Save', 'Save')}</Text>}
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Pressable onPress={() => void form.pickImage('banner')} disabled={saving} accessibilityRole="button" accessibilityLabel="Change banner">
              {form.coverImage ? (
                <Image source={{ uri: form.coverImage }} style={styles.banner} resizeMode="cover" />
              ) : (
                <View style={[styles.banner, styles.placeholder, { backgroundColor: theme.modalBackgroundSecondary }]}>
                  <Feather name="image" size={32} color={theme.text} />
                </View>
              )}
              <EditBadge color={theme.borderRed} style={styles.bannerBadge} />
            </Pressable>
            <Pressable onPress={() => void form.pickImage('profile')} disabled={saving} style={styles.avatarWrap} accessibilityRole="button" accessibilityLabel="Change profile picture">
              {form.profileImage ? (
                <Image source={{ uri: form.profileImage }} style={[styles.avatar, { borderColor: theme.modalBackground }]} />
              ) : (
                <View style={[styles.avatar, styles.placeholder, { borderColor: theme.modalBackground, backgroundColor: theme.modalBackgroundSecondary }]}>
                  <Feather name="user" size={40} color={theme.text} />
                </View>
              )}
              <EditBadge color={theme.borderRed} style={styles.avatarBadge} />
            </Pressable>

            <View style={styles.fields}>
              <Text style={[styles.label, { color: theme.text }]}>{profileText(t, 'Username', 'Username')}</Text>
              <View style={[styles.handleRow, { borderColor, backgroundColor: theme.background }]}>
                <TextInput
                  value={form.displayName}
                  onChangeText={form.handleDisplayNameChange}
                  placeholder="@username"
                  placeholderTextColor={theme.text + '80'}
                  autoCapitalize="none"
                  autoCorrect={false}
                  editable={!saving}
                  style={[styles.handleInput, { color: theme.text }]}
                  accessibilityLabel={profileText(t, 'Username', 'Username')}
                />
                {status.checking ? (
                  <ActivityIndicator size="small" color={theme.borderRed} accessibilityLabel="Checking" />
                ) : hasHandle ? (
                  status.available && !message ? (
                    <Feather name="check" size={18} color={AVAILABLE_GREEN} accessibilityLabel="Available" />
                  ) : (
                    <Feather name="x" size={18} color={theme.errorColor} accessibilityLabel="Not available" />
                  )
                ) : null}
              </View>
              {message ? (
                <Text style={[styles.hint, { color: theme.errorColor }]}>{message}</Text>
              ) : hasHandle && status.available && !status.checking ? (
                <Text style={[styles.hint, { color: AVAILABLE_GREEN }]}>{profileText(t, 'usernameAvailable', 'Username available')}</Text>
              ) : null}

              <View style={styles.names}>
                <TextInput value={form.name} onChangeText={form.setName} placeholder={profileText(t, 'FirstName', 'First Name')} placeholderTextColor={theme.text + '80'} editable={!saving} style={[inputStyle, styles.half]} accessibilityLabel={profileText(t, 'FirstName', 'First Name')} />
                <TextInput value={form.surname} onChangeText={form.setSurname} placeholder={profileText(t, 'LastName', 'Last Name')} placeholderTextColor={theme.text + '80'} editable={!saving} style={[inputStyle, styles.half]} accessibilityLabel={profileText(t, 'LastName', 'Last Name')} />
              </View>

              <Text style={[styles.label, { color: theme.text }]}>{profileText(t, 'Bio', 'Bio')}</Text>
              <TextInput
                value={form.bio}
                onChangeText={form.setBio}
                placeholder={profileText(t, 'AboutYou', 'Tell us about yourself...')}
                placeholderTextColor={theme.text + '80'}
                multiline
                maxLength={BIO_LIMIT}
                editable={!saving}
                style={[inputStyle, styles.bio]}
                accessibilityLabel={profileText(t, 'Bio', 'Bio')}
              />
              <Text style={[styles.counter, { color: theme.text }]}>{`${form.bio.length}/${BIO_LIMIT}`}</Text>

              <View style={[styles.privacy, { borderColor: theme.borderBottom }]}>
                <View style={styles.privacyTitle}>
                  <Feather name="lock" size={16} color={theme.text} />
                  <Text style={[styles.label, styles.noMargin, { color: theme.text }]}>{profileText(t, 'PrivateAccount', 'Private Account')}</Text>
                </View>
                <View style={styles.privacyRow}>
                  <View style={styles.privacyText}>
                    <Text style={[styles.privacyLabel, { color: theme.text }]}>{profileText(t, 'PrivateAccount', 'Private Account')}</Text>
                    <Text style={[styles.privacyDescription, { color: theme.text }]}>{profileText(t, 'PrivacyDescription', 'Only approved followers can see your profile')}</Text>
                  </View>
                  <Switch
                    value={form.isPrivate}
                    onValueChange={form.setIsPrivate}
                    disabled={saving}
                    trackColor={{ true: theme.borderRed, false: theme.borderBottom }}
                    accessibilityLabel={profileText(t, 'PrivateAccount', 'Private Account')}
                  />
                </View>
              </View>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Has no press handler, so a tap on it counts for the `Pressable` around it. The caller's `style`
 * supplies the absolute position and comes last, which lets it override the base look.
 */
function EditBadge({ color, style }: { color: string; style: object }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }, style]}>
      <Feather name="edit-2" size={14} color="#fff" />
    </View>
  );
}

export default CustomEditProfileModal;

/**
 * The avatar is positioned over the banner: it starts at 100 and is 100 high, so it ends at 200,
 * 50 below the 150-high banner. The fields begin at 150 with a top padding of 64, putting their
 * content at 214, clear of the avatar. Changing one of these heights means adjusting the others.
 * `noMargin` has to follow `label` in a style array to cancel its margins.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', height: '90%', borderRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 18, fontWeight: 'bold' },
  save: { fontSize: 16, fontWeight: '600' },
  banner: { width: '100%', height: 150 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  bannerBadge: { position: 'absolute', right: 12, bottom: 12 },
  avatarWrap: { position: 'absolute', top: 100, left: 16 },
  avatar: { width: 100, height: 100, borderRadius: 50, borderWidth: 3 },
  avatarBadge: { position: 'absolute', right: 0, bottom: 0 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  fields: { padding: 16, paddingTop: 64 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6, marginTop: 12 },
  noMargin: { marginTop: 0, marginBottom: 0 },
  handleRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  handleInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  hint: { fontSize: 12, marginTop: 4 },
  names: { flexDirection: 'row', gap: 12, marginTop: 12 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  // A web text field keeps its default width unless allowed to shrink, and pushed the last name out of the card.
  half: { flex: 1, minWidth: 0 },
  bio: { minHeight: 90, textAlignVertical: 'top' },
  counter: { fontSize: 12, opacity: 0.7, textAlign: 'right', marginTop: 4 },
  privacy: { marginTop: 20, borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  privacyTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  privacyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  privacyText: { flex: 1 },
  privacyLabel: { fontSize: 15, fontWeight: '500' },
  privacyDescription: { fontSize: 12, opacity: 0.7 },
});
