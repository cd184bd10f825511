/*
 * Runs one group chat on screen: messages, members and paging come from the room hook, and this
 * component adds the movie waiting to be sent, the flags of its child dialogs and the actions.
 * Sharing takes two steps, since picking a movie only places it in the input bar and sending posts
 * it. Tapping a shared movie loads its details and then opens the hosted sheet. Leaving or
 * deleting asks first and closes the room only after the service call succeeds.
 */
import { FlashList } from '../lazy/flashList';
import { BlurView } from 'expo-blur';
import React, { useCallback, useMemo, useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../contexts/authContext';
import { useAddWatched } from '../../hooks/useAddWatched';
import { useChatRoom } from '../../hooks/useChatRoom';
import { useHostedSheet } from '../../hooks/useSheets';
import { useSheetMotion } from '../../hooks/useSheetMotion';
import { showAlert } from '../../platform/dialog';
import { deleteChat, leaveChat, sendMovieMessage } from '../../services/chat.service';
import { getMovieDetails, imageLink } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { tmdbLanguageCode } from '../../state/languageCodes';
import { useTheme } from '../../state/theme';
import { useUser } from '../../state/userContext';
import type { ChatMessageItem, PickedMovie } from '../../types/chat';
import type { MovieDetails } from '../../types/movie';
import { toWatchEntryOf } from '../../utils/movieEntries';
import { LoadFailedView } from '../common/LoadFailedView';
import { ChatCatalogueModal } from './ChatCatalogueModal';
import { ChatCodeModal } from './ChatCodeModal';
import { ChatInputBar } from './ChatInputBar';
import { ChatMessageBubble } from './ChatMessageBubble';
import { ChatRoomHeader } from './ChatRoomHeader';
import { MembersModal } from './MembersModal';
import { MovieSearchModal } from './MovieSearchModal';

export interface ChatDetailsModalProps {
  visible: boolean;
  /**
   * Also called after a leave or delete has gone through, so it must not count on the chat still
   * being there.
   */
  onClose: () => void;
  /** The chat's document id; empty while none is selected. */
  chatId: string;
}

const keyOf = (m: ChatMessageItem) => m.id;
// Once loaded, only the back button closes the room.
const stayOpen = () => undefined;

/** One group chat: its shared movies with read receipts, sharing, members, code, catalogue, leaving or deleting. */
export function ChatDetailsModal({ visible, onClose, chatId }: ChatDetailsModalProps) {
  const { user } = useAuth();
  // null while nobody is signed in; the share, leave and delete handlers then return at once.
  const uid = user?.uid ?? null;
  const { language, translation } = useConfiguration();
  const { theme } = useTheme();
  const room = useChatRoom(chatId, uid);
  const { addToWatchList } = useUser();
  const { addWatched } = useAddWatched(translation);
  // The modal takes motion.rendered instead of visible and turns its own animation off, which
  // leaves opening and closing to this hook's values.
  const motion = useSheetMotion(visible);
  // The movie waiting in the input bar. A successful send or the bar's clear action empties it;
  // closing the picker does not.
  const [selectedMovie, setSelectedMovie] = useState<PickedMovie | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [membersOpen, setMembersOpen] = useState(false);
  const [codeOpen, setCodeOpen] = useState(false);
  const [catalogueOpen, setCatalogueOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [detailsMovie, setDetailsMovie] = useState<MovieDetails | null>(null);
  const [detailsLoading, setDetailsLoading] = useState(false);

  const languageCode = tmdbLanguageCode(language);
  // Chooses between deleting and leaving further down. The uid test keeps a signed-out user from
  // counting as creator even if createdBy were null too.
  const isCreator = !!uid && room.chat?.createdBy === uid;
  // Drawn bottom-up: the newest message sits next to the input bar.
  const oldestFirst = useMemo(() => [...room.messages].reverse(), [room.messages]);

  const handleMovieSelect = useCallback((movie: PickedMovie) => {
    setSelectedMovie(movie);
    setPickerOpen(false);
  }, []);

  const handleShareMovie = async (movie: PickedMovie) => {
    if (!uid || !room.chat || !chatId) return;
    try {
      // The selection is cleared only after the send resolves. If it throws, the movie stays in
      // the input bar and the user can send it again.
      await sendMovieMessage(chatId, uid, movie);
      setPickerOpen(false);
      setSelectedMovie(null);
    } catch (error) {
      console.log('❌ Erro ao compartilhar filme:', error);
      showAlert(translation.Error, translation.ChatErrorDescription);
    }
  };

  const handleSendMovie = () => {
    // Not awaited on purpose: handleShareMovie catches a failed send itself, so no rejection from
    // it is left unhandled here.
    if (selectedMovie) void handleShareMovie(selectedMovie);
  };

  const handleMoviePress = useCallback(
    // Named, so the retry after a movie-service outage opens the same movie again.
    async function openMovie(message: ChatMessageItem) {
      // Brings up an overlay over the whole room, so taps do not reach the messages during the
      // fetch. The catalogue has no such cover and numbers its requests instead.
      setDetailsLoading(true);
      try {
        const details = await getMovieDetails(message.movieId, languageCode, () => void openMovie(message));
        // The movie is set before the open flag, so the sheet does not open on the one shown last
        // time.
        setDetailsMovie({ ...details, imageUrl: imageLink(message.moviePoster, 'w500') ?? '' });
        setDetailsOpen(true);
      } catch (error) {
        console.log('Error fetching movie details:', error);
      } finally {
        setDetailsLoading(false);
      }
    },
    [languageCode],
  );

  // One header action with two outcomes: the creator is asked about deleting the chat, any other
  // user about leaving it. Both need the loaded chat, since the role is read from it.
  const handleLeaveOrDeleteChat = () => {
    if (!uid || !room.chat) return;
    if (isCreator) {
      // Taken out here because TypeScript does not carry the null check on room.chat into the
      // callback below, as it does for the constant uid.
      const code = room.chat.code;
      showAlert(translation.DeleteChat, translation.DeleteChatConfirmation, [
        { text: translation.Cancel, style: 'cancel' },
        {
          text: translation.DeleteChat,
          style: 'destructive',
          onPress: async () => {
            try {
              // Closing waits for the deletion to resolve; after a failure the room stays open and
              // an alert is shown.
              await deleteChat(chatId, code);
              onClose();
            } catch (error) {
              console.log('Error deleting chat:', error);
              showAlert('Erro', 'Não foi possível excluir o chat.');
            }
          },
        },
      ]);
      // Without this return the creator would be asked about leaving as well.
      return;
    }
    showAlert(translation.LeaveChat, translation.LeaveChatConfirmation, [
      { text: translation.Cancel, style: 'cancel' },
      {
        text: translation.LeaveChat,
        style: 'destructive',
        onPress: async () => {
          try {
            // Same order as for deleting: the room closes only once the service has confirmed the
            // leave.
            await leaveChat(chatId, uid);
            onClose();
          } catch (error) {
            console.log('Error leaving chat:', error);
            showAlert('Erro', 'Não foi possível sair do chat.');
          }
        },
      },
    ]);
  };

  // The function closes over members and senders, so it is rebuilt when they change; an old one
  // would go on passing outdated names to the bubbles. A missing uid becomes an empty string
  // because the bubble is given a string in either case.
  const renderMessage = useCallback(
    ({ item }: { item: ChatMessageItem }) => (
      <ChatMessageBubble
        message={item}
        uid={uid ?? ''}
        language={language}
        members={room.members}
        senders={room.senders}
        theme={theme}
        onMoviePress={handleMoviePress}
      />
    ),
    [uid, language, room.members, room.senders, theme, handleMoviePress],
  );

  // A shared movie can go on either list from its sheet, as anywhere else in the app.
  const handleAddMovie = () => {
    if (!detailsMovie) return;
    // The sheet closes only on a truthy answer from addWatched; otherwise it stays open on the
    // same movie.
    if (addWatched(toWatchEntryOf(detailsMovie))) setDetailsOpen(false);
  };
  const handleWatchLater = () => {
    if (!detailsMovie) return;
    // No answer is looked at here, unlike for the watched list, so the sheet closes right after
    // the call.
    addToWatchList(toWatchEntryOf(detailsMovie));
    setDetailsOpen(false);
  };

  // Uses the same sheet name, 'movie', as the catalogue modal mounted below. Each passes its own
  // open flag and movie, and only this one supplies the two list actions.
  useHostedSheet('movie', detailsOpen, {
    onClose: () => setDetailsOpen(false),
    movie: detailsMovie,
    translation,
    isLoading: detailsLoading,
    onAddMovie: handleAddMovie,
    onAddToWatchList: handleWatchLater,
  });

  // A chat that is not loaded, or whose members value is no array, yields an empty list, so the
  // members dialog can count on an array. Memoising keeps that array the same until room.chat
  // changes.
  const memberIds = useMemo(() => (Array.isArray(room.chat?.members) ? room.chat.members : []), [room.chat]);

  // The list runs oldest first, so its start is the far end of the history, and onStartReached is
  // left undefined once there are no older pages, which stops further requests. The catalogue
  // instead gets room.messages unreversed, as it expects the newest first. The EE suffix makes the
  // room about 93 % opaque over the blur and needs a #rrggbb background; the loading view uses the
  // plain colour.
  return (
    <>
      <Modal visible={motion.rendered} transparent animationType="none" onRequestClose={room.loading || room.failed ? onClose : stayOpen}>
        <BlurView intensity={80} tint="dark" style={StyleSheet.absoluteFill} />
        {room.loading || room.failed ? (
          // Until the messages are there the room is only a way back, and after a failure a retry too.
          <SafeAreaView style={[styles.sheet, { backgroundColor: theme.background }]}>
            <View style={styles.backRow}>
              <Pressable onPress={onClose} style={styles.back} accessibilityRole="button" accessibilityLabel={translation.voltar || 'Back'} hitSlop={6}>
                <Ionicons name="arrow-back" size={22} color={theme.text} />
              </Pressable>
            </View>
            {room.failed ? (
              <LoadFailedView message={translation.ChatRoomLoadFailed} retryLabel={translation.tentarNovamente} onRetry={room.retry} theme={theme} />
            ) : (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={theme.borderRed} testID="chat-room-loading" />
              </View>
            )}
          </SafeAreaView>
        ) : (
          <Animated.View style={[styles.sheet, { opacity: motion.opacity, transform: [{ translateY: motion.translateY }] }]}>
            <SafeAreaView style={[styles.sheet, { backgroundColor: `${theme.background}EE` }]}>
              <ChatRoomHeader
                chat={room.chat}
                isCreator={isCreator}
                theme={theme}
                onBack={onClose}
                onCatalogue={() => setCatalogueOpen(true)}
                onMembers={() => setMembersOpen(true)}
                onCode={() => setCodeOpen(true)}
                onLeaveOrDelete={handleLeaveOrDeleteChat}
              />
              <View style={styles.list} testID="chat-messages">
                <FlashList
                  data={oldestFirst}
                  keyExtractor={keyOf}
                  renderItem={renderMessage}
                  maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
                  // older pages load as the user scrolls up to the oldest shown
                  onStartReached={room.hasOlder ? room.loadOlder : undefined}
                  onStartReachedThreshold={0.5}
                />
              </View>
              <ChatInputBar
                selected={selectedMovie}
                theme={theme}
                onOpenPicker={() => setPickerOpen(true)}
                onClear={() => setSelectedMovie(null)}
                onSend={handleSendMovie}
              />
            </SafeAreaView>
          </Animated.View>
        )}
        {detailsLoading ? (
          <View style={styles.overlay} testID="movie-loading">
            <ActivityIndicator size="large" color={theme.borderRed} />
          </View>
        ) : null}
      </Modal>
      <MovieSearchModal visible={pickerOpen} onClose={() => setPickerOpen(false)} onSelectMovie={handleMovieSelect} />
      <ChatCatalogueModal visible={catalogueOpen} onClose={() => setCatalogueOpen(false)} messages={room.messages} />
      <MembersModal visible={membersOpen} onClose={() => setMembersOpen(false)} memberIds={memberIds} members={room.members} uid={uid} theme={theme} />
      <ChatCodeModal visible={codeOpen} onClose={() => setCodeOpen(false)} code={room.chat?.code} theme={theme} />
    </>
  );
}

export default ChatDetailsModal;

/**
 * The overlay is pinned to all four sides and drawn last in the modal, so it lies over the header
 * and the input bar too.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backRow: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8 },
  back: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
});
