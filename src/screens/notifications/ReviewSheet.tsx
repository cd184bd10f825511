/*
 * Shows one review in a modal sheet that slides up to cover 80% of the window height. The parent
 * owns all state: it opens the sheet through visible, reports progress through loading and
 * supplies the review. The body is chosen in that order, spinner first, then the review, then a
 * not-found text. The cross and the system's close request, such as Android's back button, both
 * end in onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReviewPost } from '../../components/review/ReviewPost';
import type { ReviewCardData } from '../../components/review/reviewCardTypes';
import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';

export interface ReviewSheetProps {
  visible: boolean;
  /**
   * Wins over review: while true the spinner is shown even if an earlier review is still being
   * passed.
   */
  loading: boolean;
  /**
   * null with loading false means not found. The record is cast to ReviewCardData without a
   * runtime check, so the parent must supply the fields the card reads.
   */
  review: Record<string, unknown> | null;
  /**
   * The sheet cannot hide itself; it stays open until the parent answers by setting visible to
   * false.
   */
  onClose: () => void;
  theme: Theme;
}

/** The review a notification points to, in a sheet over a dimmed backdrop. */
export function ReviewSheet({ visible, loading, review, onClose, theme }: ReviewSheetProps) {
  const { translation } = useConfiguration();
  // Stands after the hook call, since hooks must run in the same order on each render. Returning
  // null also unmounts the card, so its local state does not carry over to the next review.
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: theme.modalBackground, height: Dimensions.get('window').height * 0.8 }]}>
          <View style={[styles.header, { borderBottomColor: theme.borderBottom }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
              {translation.Post}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={translation.Close} onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={24} color={theme.text} />
            </Pressable>
          </View>
          {loading ? (
            <ActivityIndicator style={styles.center} size="large" color={theme.borderRed} />
          ) : review ? (
            <ScrollView contentContainerStyle={styles.body}>
              <ReviewPost review={review as unknown as ReviewCardData} />
            </ScrollView>
          ) : (
            <Text style={[styles.center, styles.missing, { color: theme.text }]}>{translation.PostNotFound}</Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

export default ReviewSheet;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 18, fontWeight: 'bold' },
  body: { paddingBottom: 24 },
  center: { marginTop: 40, alignSelf: 'center' },
  missing: { fontSize: 16 },
});
