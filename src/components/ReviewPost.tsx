/*
 * Draws one review as a swipeable dark card and declares the three sheets it can open: movie,
 * author profile and comments. The review's data, counts and actions come from
 * useAnimatedReviewPost, while this component adds view state such as expanded text, a revealed
 * spoiler and the running like burst. Button presses and swipes end in the same two callbacks,
 * handleLike and handleShare, so both routes animate and act alike. While card.loading is true,
 * shimmer bars stand in for the author, movie, text, poster and genres, and the action buttons are
 * disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useState } from 'react';
import { Animated, Dimensions, Easing, Image, LayoutAnimation, Platform, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useHostedSheet } from '../hooks/useSheets';
import { useVerifiedBadge } from '../hooks/useVerifiedBadge';
import { useTheme } from '../state/theme';
import { authorPhoto, textOr } from './review/cardValues';
import { LIKE_COLOR, LikeBurst } from './review/LikeBurst';
import { formatNumber, hasRating, isLongText, shortReviewDate, shownText } from './review/reviewCardText';
import type { ReviewCardData } from './review/reviewCardTypes';
import { SpoilerPanel } from './review/SpoilerPanel';
import { useAnimatedReviewPost } from './review/useAnimatedReviewPost';
import { useCardEntrance } from './review/useCardEntrance';
import { useSwipeGesture } from './review/useSwipeGesture';
import { VerifiedBadge } from './social/VerifiedBadge';

// Read once: the swipe thresholds and the tilt follow the window's width at start.
const WIDTH = Dimensions.get('window').width;
/**
 * The native animation driver does not exist on the web, so the icon animations below take this
 * flag instead of a fixed true. It can only drive properties such as transform and opacity, which
 * fits the heart and share icons, as they change nothing but scale.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Last resort for the author's name, when neither the review nor the loaded author supplies one.
 */
const UNKNOWN_USER = 'Usuário';
// The card keeps its own dark look whatever the theme.
const PALETTE = { card: '#16161E', raised: '#23232F', text: '#FFFFFF', soft: '#FFFFFFB3', faint: '#FFFFFF33', gold: '#FFC83D' };
// Layout changes animate without a switch under the new architecture, so none is turned on here.

export interface AnimatedReviewPostProps {
  review: ReviewCardData;
  /**
   * Passed straight to useAnimatedReviewPost; the markup below does not call it.
   */
  onEdit?: () => void;
}


/** A review card that enters staggered, likes on a swipe to the left and shares on a swipe to the right. */
export function ReviewPost({ review, onEdit }: AnimatedReviewPostProps) {
  // Colours only the movie sheet's footer buttons; the card itself draws from PALETTE.
  const { theme } = useTheme();
  const card = useAnimatedReviewPost(review, onEdit);
  // A hook cannot be skipped on some draws, so a placeholder card or a review without a user
  // passes an empty id instead.
  const badge = useVerifiedBadge(card.placeholder ? '' : (review.userId ?? ''));
  // Lifts both limits on the text at once: the cut made by shownText and the four-line clamp.
  const [expanded, setExpanded] = useState(false);
  // Goes from false to true once and stays there while the card is mounted, so a revealed spoiler
  // is not covered again.
  const [revealed, setRevealed] = useState(false);
  // Zero means no burst is on screen. Any other value is also the key of LikeBurst, so a second
  // like during a running burst (1 to 2) mounts a new one that starts from the beginning, and
  // onDone returns the count to zero.
  const [burst, setBurst] = useState(0);
  // Last measured height of the text block, kept so that onTextLayout can tell a real change from
  // a repeated layout event.
  const [textHeight, setTextHeight] = useState(0);
  // The initialiser function runs on the first draw only, so the same Animated.Value lives as long
  // as the card. A value built afresh on each draw would cut the running animation off from the
  // icon.
  const [heart] = useState(() => new Animated.Value(1));
  const [shareIcon] = useState(() => new Animated.Value(1));
  const [scrollY] = useState(() => new Animated.Value(0));
  // Its opacity and scale go on the whole card, its shimmer on the loading bars, and its opacity
  // once more to the movie sheet as fadeAnim.
  const entrance = useCardEntrance([review.containsSpoiler, review.rating, revealed]);
  const t = card.translation;

  // Taken out of card so that the callbacks below depend on these values alone and are not rebuilt
  // merely because the card object is a new one.
  const { signedIn, likeAction, shareAction } = card;
  // Runs for a press on the heart and for a like swipe, so a rule placed here covers both.
  const handleLike = useCallback(() => {
    // Leaves before anything moves: a signed-out user gets no burst, no heart animation and no
    // call to likeAction.
    if (!signedIn) return;
    // The updater form keeps burst out of the dependency list and still counts two likes made
    // before the next draw.
    setBurst((n) => n + 1);
    // The heart shrinks to 0.8 in 150 ms, springs up to 1.2 and settles at 1, each step starting
    // when the one before has ended.
    Animated.sequence([
      Animated.timing(heart, { toValue: 0.8, duration: 150, easing: Easing.out(Easing.cubic), useNativeDriver }),
      Animated.spring(heart, { toValue: 1.2, friction: 5, tension: 200, useNativeDriver }),
      Animated.spring(heart, { toValue: 1, friction: 3, tension: 40, useNativeDriver }),
    ]).start();
    // Not awaited, so the animation and the action run side by side and neither holds the other
    // up.
    void likeAction();
  }, [signedIn, likeAction, heart]);

  // Unlike handleLike this has no signed-in check, so any user reaches shareAction.
  const handleShare = useCallback(() => {
    // The icon grows to 1.6 in 200 ms and returns to 1 in 300 ms, half a second in all, while the
    // share itself starts at once.
    Animated.sequence([
      Animated.timing(shareIcon, { toValue: 1.6, duration: 200, easing: Easing.elastic(1.5), useNativeDriver }),
      Animated.timing(shareIcon, { toValue: 1, duration: 300, easing: Easing.elastic(2), useNativeDriver }),
    ]).start();
    void shareAction();
  }, [shareAction, shareIcon]);

  // The three sheet hooks are called on every draw, as hooks must be, and the flag in second place
  // says whether the sheet is open. The sheet's own close callback and the footer's close button
  // both use card.closeMovie, so there is one way to shut it.
  useHostedSheet('movie', card.movieOpen, {
    onClose: card.closeMovie,
    movie: card.sheetMovie,
    isLoading: card.sheetLoading,
    onAddToWatchList: card.handleAddToWatchList,
    onActorPress: card.handleActorPress,
    onSimilarMoviePress: card.handleSimilarMoviePress,
    showRating: false,
    showComment: false,
    language: card.languageCode,
    translation: t,
    fadeAnim: entrance.opacity,
    scrollY,
    customFooter: {
      buttons: [
        { text: textOr(t.Fechar, 'Close'), onPress: card.closeMovie, style: { backgroundColor: theme.modalBackgroundSecondary } },
        { text: textOr(t.assistirMaisTarde, 'Watch later'), onPress: card.handleAddToWatchList, style: { backgroundColor: theme.borderRed } },
      ],
    },
  });
  useHostedSheet('profile', card.profileOpen, { userId: review.userId ?? '', onClose: card.closeProfile });
  // Handing setComments to the sheet lets it update the comment count shown under the card.
  useHostedSheet('comments', card.commentsOpen, {
    onClose: card.closeComments,
    reviewId: review.id,
    reviewUserId: review.userId ?? '',
    movieTitle: review.movieTitle ?? '',
    onCommentsUpdated: card.setComments,
  });

  // Keeps its identity until one of the two handlers changes, so the gesture hook is not given a
  // new callback on every draw.
  const onSwipe = useCallback((kind: 'like' | 'share') => (kind === 'like' ? handleLike() : handleShare()), [handleLike, handleShare]);
  const swipe = useSwipeGesture(WIDTH, onSwipe);

  const loading = card.loading;
  // Only a real true counts; a missing flag or any other value is treated as no spoiler.
  const spoiler = review.containsSpoiler === true;
  // Anything but a string becomes empty text, so the length check and the cut below always get a
  // string.
  const content = typeof review.content === 'string' ? review.content : '';
  // Uses || and not ??, so an empty username falls through as well: '' with a loaded author 'Ana'
  // gives 'Ana', and with no author name gives 'Usuário'.
  const name = review.username || card.author?.displayName || UNKNOWN_USER;
  const photo = authorPhoto(review.userPhoto, card.author?.profileImage);
  // Five genres become the first three, and a value that is not an array becomes an empty list,
  // which leaves the row out. The genre text is also the key of its pill, so the names have to
  // differ.
  const genres = Array.isArray(review.genres) ? review.genres.slice(0, 3) : [];
  // A plain function called in the markup, not a component: a component type defined here would be
  // new on each draw and remount its bars. The extra style comes last and wins, so a 44 by 44 bar
  // with borderRadius 22 turns into the avatar's circle.
  const shim = (width: DimensionValue, height: number, extra?: object) => (
    <Animated.View style={[{ width, height, borderRadius: 6, backgroundColor: PALETTE.faint, opacity: entrance.shimmer }, extra]} />
  );

  const onTextLayout = (height: number) => {
    // Without this stop, a repeated event with an unchanged height would arm a layout animation
    // that has nothing to do here.
    if (height === textHeight) return;
    // configureNext applies to the next layout change wherever it happens, not to this card alone,
    // so it is armed only when the height has changed. Spoiler cards skip it.
    if (!spoiler) LayoutAnimation.configureNext({ duration: 300, update: { type: LayoutAnimation.Types.easeInEaseOut } });
    setTextHeight(height);
  };

  // The order of the cases matters: loading bars first, then the spoiler panel, then the text.
  // Testing for loading first keeps the panel from appearing over a review that is not there yet.
  const textBlock = () => {
    if (loading) {
      // One bar per expected line of text, with the last one shorter like the end of a paragraph;
      // a spoiler gets three instead of four.
      const bars: DimensionValue[] = spoiler ? ['100%', '95%', '70%'] : ['100%', '95%', '88%', '70%'];
      return <View style={styles.bars}>{bars.map((w, i) => <React.Fragment key={i}>{shim(w, 12)}</React.Fragment>)}</View>;
    }
    // The panel replaces the text instead of covering it, so the content is not in the tree, or
    // readable by a screen reader, until the user reveals it.
    if (spoiler && !revealed) return <SpoilerPanel warning={textOr(t.SpoilerWarning, 'Esta resenha contém spoilers')} onReveal={() => setRevealed(true)} />;
    // isLongText looks at the full content and not at the shortened text, so the button stays
    // after expanding and can fold the text again.
    return (
      <View onLayout={(e) => onTextLayout(e.nativeEvent.layout.height)}>
        <Text style={styles.content} numberOfLines={expanded ? undefined : 4}>
          {shownText(content, expanded)}
        </Text>
        {isLongText(content) ? (
          <Pressable onPress={() => setExpanded((v) => !v)} accessibilityRole="button" accessibilityLabel={expanded ? textOr(t.ViewLess, 'Ver menos') : textOr(t.ViewMore, 'Ver mais')}>
            <Text style={styles.more}>{expanded ? textOr(t.ViewLess, 'Ver menos') : textOr(t.ViewMore, 'Ver mais')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  // Entrance and swipe each have their own scale, so the two are multiplied: 0.9 and 0.95 give
  // 0.855. Translation stands before rotation, which keeps the tilted card moving along the
  // screen's horizontal axis. The swipe discs at the end ignore touches, as they lie over the
  // content even when transparent. hasRating has to pass before toFixed is called on the rating.
  return (
    <Animated.View
      {...swipe.handlers}
      style={[styles.card, { opacity: entrance.opacity, transform: [{ translateX: swipe.offset }, { rotate: swipe.rotate }, { scale: Animated.multiply(entrance.scale, swipe.scale) }] }]}
      testID={`animated-review-${review.id}`}
    >
      <View style={styles.authorRow}>
        <Pressable onPress={card.openProfile} disabled={loading} style={styles.author} accessibilityRole="button" accessibilityLabel={name}>
          {loading ? shim(44, 44, { borderRadius: 22 }) : <Image source={photo} style={styles.avatar} />}
          <View style={styles.authorText}>
            {loading ? (
              <View style={styles.bars}>{shim('60%', 12)}{shim('40%', 10)}</View>
            ) : (
              <>
                <View style={styles.nameRow}>
                  <Text style={styles.name} numberOfLines={1}>
                    {name}
                  </Text>
                  {badge.hasVerifiedBadge ? <VerifiedBadge size={14} isAccountVerified={badge.isAccountVerified} /> : null}
                </View>
                <Text style={styles.subline}>{`${textOr(t.Cinephile, 'Cinephile')} • ${shortReviewDate(review.createdAt)}`}</Text>
              </>
            )}
          </View>
        </Pressable>
        <Pressable disabled={loading} accessibilityRole="button" accessibilityLabel="More options" hitSlop={8}>
          <Ionicons name="ellipsis-horizontal" size={20} color={PALETTE.soft} />
        </Pressable>
      </View>

      {loading ? (
        shim(160, 28, { borderRadius: 14, marginBottom: 10 })
      ) : (
        <Pressable onPress={card.handleMovieDetails} style={styles.movieBadge} accessibilityRole="button" accessibilityLabel={review.movieTitle ?? ''}>
          <Ionicons name="film-outline" size={14} color={PALETTE.text} />
          <Text style={styles.movieTitle} numberOfLines={1}>
            {review.movieTitle ?? ''}
          </Text>
          {hasRating(review.rating) ? (
            <>
              <Ionicons name="star" size={13} color={PALETTE.gold} />
              <Text style={styles.rating}>{review.rating.toFixed(1)}</Text>
            </>
          ) : null}
        </Pressable>
      )}

      {spoiler && !loading ? (
        <View style={styles.spoilerTag}>
          <Ionicons name="warning" size={13} color={LIKE_COLOR} />
          <Text style={styles.spoilerTagText}>{textOr(t.SpoilerTag, 'SPOILER')}</Text>
        </View>
      ) : null}

      {textBlock()}

      {loading ? (
        shim('100%', 180, { borderRadius: 12, marginTop: 12 })
      ) : (
        <Pressable onPress={card.handleMovieDetails} style={styles.poster} accessibilityRole="button" accessibilityLabel={`${review.movieTitle ?? ''} poster`}>
          {card.wideUrl ? <Image source={{ uri: card.wideUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : (
            <View style={styles.noImage}>
              <Ionicons name="film" size={42} color={PALETTE.faint} />
            </View>
          )}
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.posterShade}>
            {card.posterUrl ? <Image source={{ uri: card.posterUrl }} style={styles.smallPoster} /> : null}
          </LinearGradient>
        </Pressable>
      )}

      {loading ? (
        <View style={styles.genres}>{[60, 80, 100].map((w) => <React.Fragment key={w}>{shim(w, 22, { borderRadius: 11 })}</React.Fragment>)}</View>
      ) : genres.length > 0 ? (
        <View style={styles.genres}>
          {genres.map((genre) => (
            <View key={genre} style={styles.genre}>
              <Text style={styles.genreText}>{genre}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable onPress={handleLike} disabled={loading} style={styles.action} accessibilityRole="button" accessibilityLabel={textOr(t.Like, 'Like')} accessibilityState={{ selected: card.liked, disabled: loading }}>
          <Animated.View style={{ transform: [{ scale: heart }] }}>
            <Ionicons name={card.liked ? 'heart' : 'heart-outline'} size={21} color={card.liked ? LIKE_COLOR : PALETTE.text} />
          </Animated.View>
          <Text style={[styles.count, card.liked && { color: LIKE_COLOR }]} testID="animated-like-count">
            {formatNumber(card.likeCount)}
          </Text>
        </Pressable>
        <Pressable onPress={card.openComments} disabled={loading} style={styles.action} accessibilityRole="button" accessibilityLabel={textOr(t.Comments, 'Comments')}>
          <Ionicons name="chatbubble-outline" size={20} color={PALETTE.text} />
          <Text style={styles.count} testID="animated-comment-count">
            {formatNumber(card.comments)}
          </Text>
        </Pressable>
        <Pressable onPress={handleShare} disabled={loading} style={styles.action} accessibilityRole="button" accessibilityLabel={textOr(t.Share, 'Share')}>
          <Animated.View style={{ transform: [{ scale: shareIcon }] }}>
            <Ionicons name="share-social-outline" size={20} color={PALETTE.text} />
          </Animated.View>
          <Text style={styles.count}>{formatNumber(typeof review.shares === 'number' ? review.shares : 0)}</Text>
        </Pressable>
      </View>

      <Animated.View pointerEvents="none" style={[styles.swipeDisc, styles.swipeLeft, { opacity: swipe.likeOpacity }]}>
        <Ionicons name="heart" size={28} color="#FFFFFF" />
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.swipeDisc, styles.swipeRight, { opacity: swipe.shareOpacity }]}>
        <Ionicons name="share-social" size={26} color="#FFFFFF" />
      </Animated.View>
      {burst > 0 ? <LikeBurst key={burst} onDone={() => setBurst(0)} /> : null}

    </Animated.View>
  );
}

export default ReviewPost;

/**
 * Several sizes repeat those of the loading bars: the avatar is 44 in both, and the poster is 180
 * high with a top margin of 12 in both. Change them together, or the card jumps when the data
 * arrives.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: PALETTE.card, borderRadius: 18, padding: 14, marginHorizontal: 12, marginVertical: 8, overflow: 'hidden' },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  authorText: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: PALETTE.text, fontWeight: 'bold', fontSize: 15, flexShrink: 1 },
  subline: { color: PALETTE.soft, fontSize: 12, marginTop: 2 },
  bars: { gap: 7 },
  movieBadge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, backgroundColor: PALETTE.raised, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, marginBottom: 10 },
  movieTitle: { color: PALETTE.text, fontSize: 13, fontWeight: '600', maxWidth: 180 },
  rating: { color: PALETTE.gold, fontWeight: 'bold', fontSize: 13 },
  spoilerTag: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginBottom: 8 },
  spoilerTagText: { color: LIKE_COLOR, fontSize: 12, fontWeight: 'bold' },
  content: { color: PALETTE.text, fontSize: 15, lineHeight: 21 },
  more: { color: PALETTE.gold, marginTop: 6, fontWeight: '600' },
  poster: { height: 180, borderRadius: 12, overflow: 'hidden', marginTop: 12, backgroundColor: PALETTE.raised },
  noImage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  posterShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, justifyContent: 'flex-end', padding: 6 },
  smallPoster: { width: 40, height: 60, borderRadius: 4 },
  genres: { flexDirection: 'row', gap: 6, marginTop: 10 },
  genre: { backgroundColor: PALETTE.raised, borderRadius: 11, paddingHorizontal: 10, paddingVertical: 3 },
  genreText: { color: PALETTE.soft, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PALETTE.faint, marginTop: 12 },
  actions: { flexDirection: 'row', marginTop: 8 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  count: { color: PALETTE.text, fontSize: 14 },
  swipeDisc: { position: 'absolute', top: '40%', width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  swipeLeft: { left: 10, backgroundColor: LIKE_COLOR },
  swipeRight: { right: 10, backgroundColor: '#3D8BFF' },
});
