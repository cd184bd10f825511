/*
 * Shows one review's comments in a sliding sheet and lets the user like, answer, delete and write
 * them. The rows, the draft, the reply target and the handlers come from useComments; the
 * component itself owns the fade, the user's avatar and the timing of scroll and focus. Each time
 * visible turns true, an effect restarts the fade, reloads the comments and, when there is a uid,
 * reads that user's photo. The X and the system's close request both run handleClose, which
 * reports a count and then calls onClose, leaving the parent to change visible.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { FlashListRef } from '@shopify/flash-list';
import { FlashList } from '../lazy/flashList';
import { doc, getDoc } from 'firebase/firestore';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { db } from '../../services/firebase';
import { useTheme } from '../../state/theme';
import { CommentItem } from '../review/CommentItem';
import { COMMENT_MAX_LENGTH, UNKNOWN_COMMENTER, distinctCount, formatCommentDate, type CommentRow } from '../review/commentThread';
import { useComments } from '../review/useComments';

const NO_PHOTO = require('../../../assets/images/noPhoto.png');
/**
 * React Native Web has no native animation driver, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface CommentsModalProps {
  visible: boolean;
  onClose: () => void;
  reviewId: string;
  reviewUserId: string;
  movieTitle: string;
  /**
   * Called from handleClose only, so a parent that hides the sheet by changing visible itself gets
   * no count.
   */
  onCommentsUpdated?: (count: number) => void;
}

/** The bottom sheet of a review's comments, threaded one level deep. */
export function CommentsModal({ visible, onClose, reviewId, reviewUserId, movieTitle, onCommentsUpdated }: CommentsModalProps) {
  const { theme } = useTheme();
  // Null while there are no rows, because the list is mounted only when at least one exists.
  const list = useRef<FlashListRef<CommentRow>>(null);
  const field = useRef<TextInput>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The lazy initializer creates one Animated.Value for the component's whole life, so re-renders
  // do not disturb a running fade.
  const [fade] = useState(() => new Animated.Value(0));
  const [myPhoto, setMyPhoto] = useState<string | null>(null);

  // Calls within 300 ms collapse into one scroll: calls at 0 and 100 ms give a single scroll at
  // 400 ms. The ref is read when the timer fires, so a list mounted during the wait is still
  // found.
  const scrollToTop = useCallback(() => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), 300);
  }, []);
  const comments = useComments({ reviewId, reviewUserId, movieTitle }, scrollToTop);
  const { uid, fetchComments, setInput, setReplyTo } = comments;

  // Hiding the sheet drops the draft and the reply in progress; the list stays until the next load.
  const [shownBefore, setShownBefore] = useState(visible);
  // State is set during render here, so shownBefore has to be updated too; the next pass then
  // finds both values equal and stops.
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (!visible) {
      setInput('');
      setReplyTo(null);
    }
  }

  // Depends on uid and fetchComments as well as visible, so a change of either while the sheet is
  // open replays the fade and reloads the comments.
  useEffect(() => {
    if (!visible) return;
    // The value is still 1 from the previous opening; without this reset a reopened sheet would
    // not fade in.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver }).start();
    void fetchComments();
    if (!uid) return;
    let alive = true;
    getDoc(doc(db, 'users', uid)).then(
      (snap) => {
        // A missing document, a non-string value and '' all become null, which makes the avatar
        // fall back to NO_PHOTO.
        const photo = snap.exists() ? snap.data().profileImage : null;
        if (alive) setMyPhoto(typeof photo === 'string' && photo !== '' ? photo : null);
      },
      (error: unknown) => console.log('Erro ao carregar dados do usuário:', error),
    );
    // The read cannot be cancelled, so its late result is dropped instead. If uid changes from a
    // to b, a's photo cannot overwrite b's.
    return () => {
      alive = false;
    };
  }, [visible, uid, fade, fetchComments]);

  // Runs its cleanup at unmount only; merely hiding the sheet leaves a pending scroll in place.
  useEffect(() => () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
  }, []);

  const handleClose = () => {
    onCommentsUpdated?.(distinctCount(comments.rows));
    onClose();
  };

  const handleReply = useCallback(
    (row: CommentRow) => {
      // Answering a reply joins the thread of its parent, which keeps nesting at one level. A
      // reply c2 under c1 gives id c2 and threadId c1; answering c1 itself gives id c1 and
      // threadId undefined.
      setReplyTo({ id: row.id, name: row.username || UNKNOWN_COMMENTER, threadId: row.isReply && row.parentId ? row.parentId : undefined });
      // Choosing a row discards unsent text, whereas the cancel button in the reply bar clears
      // only the target and keeps the text.
      setInput('');
      // The short wait lets the reply state render before the keyboard is requested. If the field
      // is gone by then, the optional call does nothing.
      setTimeout(() => field.current?.focus(), 100);
    },
    [setInput, setReplyTo],
  );

  // Text made only of whitespace cannot be sent, and a send in progress blocks a second one. The
  // button's colour follows the text alone, so it stays red behind the spinner.
  const canSend = comments.input.trim() !== '' && !comments.sending;
  const renderItem = ({ item }: { item: CommentRow }) => (
    <CommentItem
      item={item}
      reviewUserId={reviewUserId}
      currentUserId={uid}
      onLike={comments.handleLikeComment}
      onReply={handleReply}
      onDelete={comments.handleDeleteComment}
      theme={theme}
      formatDate={formatCommentDate}
    />
  );

  // Suffixes such as 55 or 99 append a two-digit alpha to a theme colour, so those colours must be
  // six-digit hex: #112233 with 55 becomes #11223355, about one third opaque. The loading spinner
  // appears only while there are no rows; a reload with rows present keeps the list on screen.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleClose}>
      <View style={styles.veil}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Animated.View style={[styles.sheet, { backgroundColor: theme.background, opacity: fade }]} accessibilityViewIsModal>
            <View style={[styles.header, { borderBottomColor: `${theme.borderBottom}55` }]}>
              <Pressable onPress={handleClose} accessibilityRole="button" accessibilityLabel="Fechar comentários" hitSlop={8} style={styles.side}>
                <Feather name="x" size={24} color={theme.text} />
              </Pressable>
              <Text style={[styles.title, { color: theme.text }]} role="heading">
                Comentários
              </Text>
              <View style={styles.side} />
            </View>

            <View style={styles.fill}>
              {comments.rows.length === 0 ? (
                <View style={styles.empty}>
                  {comments.loading ? (
                    <ActivityIndicator color={theme.borderRed} accessibilityLabel="Carregando comentários" />
                  ) : (
                    <>
                      <Feather name="message-circle" size={42} color={`${theme.text}66`} />
                      <Text style={[styles.emptyTitle, { color: theme.text }]}>Nenhum comentário ainda</Text>
                      <Text style={[styles.emptyText, { color: `${theme.text}99` }]}>Seja o primeiro a comentar!</Text>
                    </>
                  )}
                </View>
              ) : (
                <FlashList
                  ref={list}
                  data={comments.rows}
                  keyExtractor={(row) => row.id}
                  renderItem={renderItem}
                  onRefresh={fetchComments}
                  refreshing={false}
                />
              )}
            </View>

            {comments.replyTo ? (
              <View style={[styles.replyBar, { backgroundColor: theme.modalBackgroundSecondary }]}>
                <Text style={[styles.replyText, { color: theme.text }]} numberOfLines={1}>{`Respondendo a ${comments.replyTo.name}`}</Text>
                <Pressable onPress={() => setReplyTo(null)} accessibilityRole="button" accessibilityLabel="Cancelar resposta" hitSlop={8}>
                  <Feather name="x" size={18} color={theme.text} />
                </Pressable>
              </View>
            ) : null}
            <View style={[styles.inputRow, { borderTopColor: `${theme.borderBottom}55` }]}>
              <Image source={myPhoto ? { uri: myPhoto } : NO_PHOTO} style={styles.avatar} />
              <TextInput
                ref={field}
                value={comments.input}
                onChangeText={setInput}
                maxLength={COMMENT_MAX_LENGTH}
                multiline
                placeholder={comments.replyTo ? 'Digite sua resposta...' : 'Adicione um comentário...'}
                placeholderTextColor={`${theme.text}80`}
                style={[styles.input, { color: theme.text, backgroundColor: theme.modalBackground }]}
                accessibilityLabel={comments.replyTo ? 'Digite sua resposta...' : 'Adicione um comentário...'}
              />
              <Pressable
                onPress={() => void comments.handleSendComment()}
                disabled={!canSend}
                style={[styles.send, { backgroundColor: comments.input.trim() !== '' ? theme.borderRed : theme.modalBackgroundSecondary }]}
                accessibilityRole="button"
                accessibilityLabel="Enviar comentário"
                accessibilityState={{ disabled: !canSend }}
              >
                {comments.sending ? <ActivityIndicator size="small" color={theme.textButtons} /> : <Ionicons name="send" size={18} color={theme.textButtons} />}
              </Pressable>
            </View>
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

export default CommentsModal;

/**
 * Both header edges use side with the same width, the right one being an empty view, so that the
 * title stays centred.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '85%', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  side: { width: 32, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 16, fontWeight: '600' },
  emptyText: { fontSize: 14 },
  replyBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  replyText: { flex: 1, fontSize: 13 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', padding: 10, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  input: { flex: 1, minHeight: 38, maxHeight: 110, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, fontSize: 14 },
  send: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
