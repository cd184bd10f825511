/*
 * Draws the comment page of one review: a header, then either a spinner or a body holding the list
 * (or an empty message) above the input row. The review id comes from the route, passes through
 * uidFromParam and goes into useFlatComments, which returns the data, the loading and sending
 * flags and the two write handlers. The screen keeps no state of its own; it turns those values
 * into props for CommentItem and CommentInputRow and does the navigation itself.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../components/lazy/flashList';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import { uidFromParam } from '../utils/routeParams';
import { CommentInputRow } from './comments/CommentInputRow';
import { CommentItem } from './comments/CommentItem';
import type { FlatComment } from './comments/flatComment';
import { useFlatComments } from './comments/useFlatComments';

/** The page of the route "comments/[reviewId]": one review's comments, newest first, with a field to add one. */
export default function CommentsScreen() {
  const router = useRouter();
  // A route parameter can be a string, an array of strings or absent, so the type admits all
  // three.
  const params = useLocalSearchParams<{ reviewId?: string | string[] }>();
  // Outside input: only a plain document id may name the review.
  const reviewId = uidFromParam(params.reviewId);
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const { review, comments, me, loading, sending, uid, handleSendComment, handleLikeComment } = useFlatComments(reviewId);
  const goBack = () => {
    // A page opened straight from a link has no history to go back to. The tabs then replace it,
    // so it does not stay behind them on the stack.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  // The author's profile opens in the social tab, which shows another user's profile by this parameter.
  const openAuthor = useCallback((authorUid: string) => router.push({ pathname: '/(tabs)/social', params: { userId: authorUid } }), [router]);
  // void makes the callback return nothing, whatever the handler returns.
  const like = useCallback((comment: FlatComment) => void handleLikeComment(comment), [handleLikeComment]);
  // The identity changes only with the viewer, the two callbacks or the theme. A redraw for
  // another reason, such as the sending flag, hands the list the same renderItem.
  const renderComment = useCallback(
    ({ item }: { item: FlatComment }) => <CommentItem item={item} viewerUid={uid} onLike={like} onAuthorPress={openAuthor} theme={theme} />,
    [uid, like, openAuthor, theme],
  );
  // The Portuguese word is used when the translation is missing or empty.
  const title = translation.Comments || 'Comentários';

  // The spinner replaces the whole body, input row included, so nothing can be sent until loading
  // ends. Only iOS gets the keyboard padding; elsewhere behavior is undefined and the view does
  // not adjust itself.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={[styles.header, { borderBottomColor: theme.borderBottom }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={translation.voltar} onPress={goBack} hitSlop={8} style={styles.side}>
          <Feather name="arrow-left" size={24} color={theme.text} />
        </Pressable>
        <Text role="heading" style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={theme.borderRed} style={styles.fill} accessibilityLabel={title} />
      ) : (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {comments.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="chatbubble-outline" size={48} color={theme.text} />
              <Text style={[styles.emptyTitle, { color: theme.text }]}>Nenhum comentário ainda</Text>
              <Text style={[styles.emptyText, { color: theme.text }]}>Seja o primeiro a comentar!</Text>
            </View>
          ) : (
            <FlashList
              data={comments}
              keyExtractor={(c) => c.id}
              renderItem={renderComment}
            />
          )}
          {/* Without a signed-in user or a found review there is nothing to send to. */}
          <CommentInputRow photo={me?.profileImage} ready={review !== null && uid !== null} sending={sending} onSend={handleSendComment} theme={theme} />
        </KeyboardAvoidingView>
      )}
    </SafeAreaView>
  );
}

/**
 * side is used twice, on the back button and on the empty view opposite it. The equal widths of 32
 * keep the title centred under space-between.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  side: { width: 32 },
  title: { fontSize: 18, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold' },
  emptyText: { fontSize: 14, opacity: 0.7 },
});
