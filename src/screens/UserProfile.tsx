/*
 * Shows one user's profile and decides how much of it the viewer may see. `useUserProfile`
 * supplies the loaded data and the follow state; from these the view derives whether the content
 * is visible, and `useProfileFollow` writes changes back into the same state, so the header and
 * the content switch together. Tapped posters go to `useProfileMovieSheet`, whose result is
 * registered as a hosted sheet and not drawn here. Rendering goes through three stages: indicator,
 * not-found view, then the profile with its two tabs or the private notice.
 */
import { Feather } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '../components/lazy/flashList';
import { SafeAreaView } from 'react-native-safe-area-context';

import { profileText } from '../components/profile/profileText';
import { useAuth } from '../contexts/authContext';
import { useHostedSheet } from '../hooks/useSheets';
import { useConfiguration } from '../state/configuration';
import { tmdbLanguageCode } from '../state/languageCodes';
import { useTheme } from '../state/theme';
import type { Theme } from '../state/themes';
import { FavoriteGenresSection } from './userProfile/FavoriteGenresSection';
import { ProfileHeader } from './userProfile/ProfileHeader';
import { ReviewPost } from '../components/review/ReviewPost';
import type { ProfileMovie } from './userProfile/profileRows';
import { useProfileFollow } from './userProfile/useProfileFollow';
import { useProfileMovieSheet } from './userProfile/useProfileMovieSheet';
import { useUserProfile } from './userProfile/useUserProfile';

export interface UserProfileProps {
  userId: string;
  onBackPress: () => void;
  /** Called with a tapped poster before its details load. */
  onMoviePress?: (movie: ProfileMovie) => void;
  /**
   * Hides only the top bar; the not-found view keeps its own button for going back.
   */
  hideHeader?: boolean;
}

type ProfileTab = 'reviews' | 'movies';

/** Any user's profile as the signed-in viewer sees it. */
export default function UserProfile(props: UserProfileProps) {
  // A new uid starts a fresh screen, so nothing of the previous profile lingers.
  return <UserProfileView key={props.userId} {...props} />;
}

/**
 * All hooks sit above the early returns for loading and not found, because React needs the same
 * hooks in the same order on every render. A new hook has to go above them as well.
 */
function UserProfileView({ userId, onBackPress, onMoviePress, hideHeader }: UserProfileProps) {
  const { user: viewer } = useAuth();
  const { theme } = useTheme();
  const { language, translation } = useConfiguration();
  const languageCode = tmdbLanguageCode(language);
  // Null stands for a viewer who is not signed in.
  const viewerUid = viewer?.uid ?? null;

  const profile = useUserProfile(userId, viewerUid);
  const sheet = useProfileMovieSheet(languageCode, onMoviePress);
  const [tab, setTab] = useState<ProfileTab>('reviews');
  // Called on every render, also while the sheet is closed; `sheet.visible` decides whether it
  // shows.
  useHostedSheet('movie', sheet.visible, { onClose: sheet.close, movie: sheet.movie, isLoading: sheet.loading, translation, language: languageCode });

  const isCurrentUser = viewerUid !== null && viewerUid === userId;
  // A profile without the flag counts as public, since only an explicit `true` makes it private.
  const isPrivateAccount = profile.user?.isPrivate === true;
  // One of three reasons is enough. For a private account seen by a stranger all three are false
  // and the notice appears; a follower passes by the second, and an account without the flag
  // passes by the third for everyone.
  const canViewContent = isCurrentUser || profile.isFollowing || !isPrivateAccount;

  // The hook receives the setter for the follow state that `canViewContent` is computed from.
  // Unfollowing a private account therefore replaces the content with the private notice as soon
  // as that state changes, without waiting for a new read.
  const follow = useProfileFollow({
    viewerUid,
    userId,
    isCurrentUser,
    isPrivateAccount,
    isFollowing: profile.isFollowing,
    followRequestSent: profile.followRequestSent,
    setFollowState: profile.setFollowState,
    reload: profile.reload,
  });

  // The promise is dropped because the spinner follows `profile.refreshing`, not the return value
  // of this handler.
  const onRefresh = useCallback(() => void profile.refresh(), [profile]);

  if (profile.loading) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]}>
        <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Reached when loading has ended without a user, be it a missing document or a uid that starts
  // no load. The top bar is not rendered in this branch, so the button here is the way back.
  if (!profile.user) {
    return (
      <View style={[styles.center, { backgroundColor: theme.background }]}>
        <Feather name="user-x" size={48} color={theme.text} />
        <Text style={[styles.notFound, { color: theme.text }]}>Usuário não encontrado</Text>
        <Pressable onPress={onBackPress} accessibilityRole="button" accessibilityLabel="Voltar">
          <Text style={[styles.link, { color: theme.borderRed }]}>Voltar</Text>
        </Pressable>
      </View>
    );
  }

  // Held in a constant so that TypeScript keeps it non-null inside the callbacks below.
  const user = profile.user;
  // The header gets the uid from the address when the document carries none. `reviewCount` is
  // passed beside `reviews` because the total can be larger than the fetched list, for example 12
  // against 10. Review cards need a numeric movie id, so a stored '603' is parsed to 603 while
  // numbers pass unchanged. The genre section works from the full movie list, and the two poster
  // rows from prepared selections.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]} edges={['top']}>
      {hideHeader ? null : (
        <View style={styles.bar}>
          <Pressable onPress={onBackPress} style={styles.side} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
            <Feather name="arrow-left" size={24} color={theme.text} />
          </Pressable>
          <Text style={[styles.barTitle, { color: theme.text }]} role="heading">
            {profileText(translation, 'Perfil', 'Perfil')}
          </Text>
          <View style={styles.side} />
        </View>
      )}
      <ScrollView
        refreshControl={
          <RefreshControl refreshing={profile.refreshing} onRefresh={onRefresh} colors={[theme.borderRed]} tintColor={theme.borderRed} />
        }
      >
        {user.coverImage ? (
          <Image source={{ uri: user.coverImage }} style={styles.cover} resizeMode="cover" accessibilityRole="image" accessibilityLabel="Cover" />
        ) : null}
        <ProfileHeader
          userData={{ ...user, uid: user.uid ?? userId }}
          isCurrentUser={isCurrentUser}
          isFollowing={profile.isFollowing}
          isPrivateAccount={isPrivateAccount}
          followRequestSent={profile.followRequestSent}
          canViewContent={canViewContent}
          reviews={profile.reviews}
          reviewCount={profile.reviewCount}
          movies={profile.movies}
          translation={translation}
          theme={theme}
          handleFollow={follow.handleFollow}
          followLoading={follow.followLoading}
        />
        {canViewContent ? (
          <View style={styles.content}>
            <View style={styles.tabs} role="tablist">
              <TabButton id="reviews" active={tab} label={profileText(translation, 'Reviews', 'Resenhas')} theme={theme} onPress={setTab} />
              <TabButton id="movies" active={tab} label={profileText(translation, 'Paravoce', 'Filmes')} theme={theme} onPress={setTab} />
            </View>
            {tab === 'reviews' ? (
              profile.reviews.length === 0 ? (
                <Empty icon="file-text" text={profileText(translation, 'NenhumaResenhaEncontrada', 'Nenhuma resenha ainda')} theme={theme} />
              ) : (
                profile.reviews.map((review) => (
                  <ReviewPost key={review.id} review={{ ...review, movieId: typeof review.movieId === 'string' ? parseInt(review.movieId, 10) : review.movieId }} />
                ))
              )
            ) : profile.movies.length === 0 ? (
              <Empty icon="film" text={profileText(translation, 'SemAssistir', 'Nenhum filme ainda')} theme={theme} />
            ) : (
              <View>
                <PosterRow title={profileText(translation, 'RecentlyWatched', 'Assistidos Recentemente')} movies={profile.rows.recent} theme={theme} onPress={sheet.open} />
                <PosterRow title={profileText(translation, 'melhores', 'Melhores Avaliações')} movies={profile.rows.best} theme={theme} onPress={sheet.open} />
                <FavoriteGenresSection movies={profile.movies} theme={theme} translation={translation} />
              </View>
            )}
          </View>
        ) : (
          <View style={styles.private}>
            <Feather name="lock" size={40} color={theme.text} />
            <Text style={[styles.privateTitle, { color: theme.text }]}>Esta conta é privada</Text>
            <Text style={[styles.privateText, { color: theme.text }]}>Siga este usuário para ver seu conteúdo</Text>
          </View>
        )}
        <View style={styles.bottom} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Each button receives the active tab and compares it with its own id, so exactly one of the two
 * is selected. It passes that id to `onPress`, which lets the state setter be used directly as the
 * handler.
 */
function TabButton({ id, active, label, theme, onPress }: { id: ProfileTab; active: ProfileTab; label: string; theme: Theme; onPress: (id: ProfileTab) => void }) {
  const selected = id === active;
  return (
    <Pressable
      onPress={() => onPress(id)}
      style={[styles.tab, selected ? { borderBottomColor: theme.borderRed, borderBottomWidth: 2 } : null]}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
    >
      <Text style={[styles.tabText, { color: selected ? theme.borderRed : theme.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by both tabs for an empty list; the icon type admits just the two names used there.
 */
function Empty({ icon, text, theme }: { icon: 'file-text' | 'film'; text: string; theme: Theme }) {
  return (
    <View style={styles.empty}>
      <Feather name={icon} size={40} color={theme.text} />
      <Text style={[styles.emptyText, { color: theme.text }]}>{text}</Text>
    </View>
  );
}

/**
 * The key joins id and position, so a movie listed twice still gets distinct keys, such as `603-0`
 * and `603-1`. Ratings must be numbers and are shown with one decimal, so 4 reads as 4.0. A movie
 * without an image address gets no source, and the dark background of the image style fills the
 * poster's place.
 */
function PosterRow({ title, movies, theme, onPress }: { title: string; movies: ProfileMovie[]; theme: Theme; onPress: (m: ProfileMovie) => void }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowTitle, { color: theme.text }]}>{title}</Text>
      <FlashList
        horizontal
        data={movies}
        keyExtractor={(m, i) => `${m.id}-${i}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <Pressable onPress={() => onPress(item)} style={styles.poster} accessibilityRole="button" accessibilityLabel={item.title}>
            <Image source={item.imageUrl ? { uri: item.imageUrl } : undefined} style={styles.posterImage} />
            <View style={styles.ratingPill}>
              <Text style={styles.ratingText}>{item.rating.toFixed(1)}</Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. `row` has a fixed height because the horizontal list inside
 * needs a bounded space: 220 minus the 180 of a poster leaves 40 for the title and its margin of
 * 8. `side` gives the back button and the empty view opposite it the same width of 32, which keeps
 * the bar title centred. `poster` and `posterImage` have to keep matching dimensions, or the image
 * would be cut off or leave a gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  notFound: { fontSize: 18 },
  link: { fontSize: 16, fontWeight: '600' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 32 },
  barTitle: { fontSize: 18, fontWeight: 'bold' },
  cover: { width: '100%', height: 150 },
  content: { marginTop: 20 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 15, fontWeight: '600' },
  empty: { alignItems: 'center', padding: 32, gap: 12 },
  emptyText: { fontSize: 15, textAlign: 'center', opacity: 0.8 },
  row: { marginTop: 16, paddingLeft: 16, height: 220 },
  rowTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  poster: { width: 120, height: 180, marginRight: 10, borderRadius: 8, overflow: 'hidden' },
  posterImage: { width: 120, height: 180, borderRadius: 8, backgroundColor: '#222' },
  ratingPill: { position: 'absolute', top: 6, right: 6, backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  ratingText: { color: '#FFD700', fontSize: 12, fontWeight: 'bold' },
  private: { alignItems: 'center', padding: 32, gap: 8, marginTop: 20 },
  privateTitle: { fontSize: 18, fontWeight: 'bold' },
  privateText: { fontSize: 14, opacity: 0.8, textAlign: 'center' },
  bottom: { height: 40 },
});
