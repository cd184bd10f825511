import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import { uidFromParam } from '../utils/routeParams';
import { CommentItem } from './comments/CommentItem';
import type { FlatComment } from './comments/flatComment';
import { useFlatComments } from './comments/useFlatComments';

const NO_PHOTO = require('../../assets/images/noPhoto.png');

/** The page of the route "comments/[reviewId]": one review's comments, newest first, with a field to add one. */
export default function CommentsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ reviewId?: string | string[] }>();
  // Outside input: only a plain document id may name the review.
  const reviewId = uidFromParam(params.reviewId);
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const { review, comments, me, loading, sending, uid, handleSendComment, handleLikeComment } = useFlatComments(reviewId);
  const [input, setInput] = useState('');

  const send = async () => {
    Keyboard.dismiss();
    if (await handleSendComment(input)) setInput('');
  };

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  // The author's profile opens in the social tab, which shows another user's profile by this parameter.
  const openAuthor = useCallback((authorUid: string) => router.push({ pathname: '/(tabs)/social', params: { userId: authorUid } }), [router]);
  const like = useCallback((comment: FlatComment) => void handleLikeComment(comment), [handleLikeComment]);

  // Without a signed-in user or a found review there is nothing to send to.
  const canSend = input.trim() !== '' && !sending && review !== null && uid !== null;
  const title = translation.Comments || 'Comentários';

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
              renderItem={({ item }) => <CommentItem item={item} viewerUid={uid} onLike={like} onAuthorPress={openAuthor} theme={theme} />}
            />
          )}
          <View style={[styles.inputRow, { borderTopColor: theme.borderBottom }]}>
            <Image source={me?.profileImage ? { uri: me.profileImage } : NO_PHOTO} style={styles.avatar} />
            <TextInput
              value={input}
              onChangeText={setInput}
              placeholder="Adicionar comentário..."
              placeholderTextColor={theme.text}
              accessibilityLabel="Adicionar comentário..."
              multiline
              style={[styles.field, { color: theme.text, backgroundColor: theme.modalBackgroundSecondary }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar"
              accessibilityState={{ disabled: !canSend }}
              disabled={!canSend}
              onPress={() => void send()}
              style={[styles.send, { opacity: canSend ? 1 : 0.5 }]}
            >
              {sending ? <ActivityIndicator size="small" color={theme.borderRed} /> : <Ionicons name="send" size={22} color={theme.borderRed} />}
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  side: { width: 32 },
  title: { fontSize: 18, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold' },
  emptyText: { fontSize: 14, opacity: 0.7 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  field: { flex: 1, minHeight: 40, maxHeight: 120, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, fontSize: 15 },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
