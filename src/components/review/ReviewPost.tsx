/*
 * Draws one review as a full card, or a skeleton while there is nothing to draw yet. The
 * useReviewPost hook supplies the state, the counts and the press handlers, so this component
 * keeps no state of its own: a press calls a handler, and the card is drawn again from what the
 * hook returns next. Author name and photo combine what is stored on the review with the author
 * record the hook has loaded. The hooks run before the two skeleton returns, an order React
 * requires, and the remaining values are worked out after them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useVerifiedBadge } from '../../hooks/useVerifiedBadge';
import { useTheme } from '../../state/theme';
import { VerifiedBadge } from '../social/VerifiedBadge';
import { authorPhoto, textOr, uriSource } from './cardValues';
import { hasRating, isLongText, longReviewDate, shownText } from './reviewCardText';
import { ReviewSkeleton } from './ReviewSkeleton';
import { useReviewPost, type ReviewPostProps } from './useReviewPost';

export type { ReviewPostProps } from './useReviewPost';

/**
 * Shared by the heart, the like count and the tint behind a liked button. The tint appends two
 * alpha digits, giving #FF475722, so this has to stay a six-digit hex colour; a named colour or an
 * rgb() value would make that string invalid.
 */
const LIKE_RED = '#FF4757';


/** The full card of one review: author, movie, text with its spoiler cover, and like, comment and share. */
export function ReviewPost(props: ReviewPostProps) {
  // Only the review is read here; the props go whole to useReviewPost, so an option added to
  // ReviewPostProps reaches the hook without a change in this component.
  const { review } = props;
  const { theme } = useTheme();
  // Has to stay above the skeleton returns below. A card that goes from loading to loaded would
  // otherwise run a different number of hooks between two renders, which React rejects with an
  // error.
  const card = useReviewPost(props);
  // The badge hook is called on every render, even for a placeholder, because a hook can't be
  // skipped conditionally. A placeholder, or a review without a userId, passes an empty id
  // instead.
  const badge = useVerifiedBadge(card.placeholder ? '' : (review.userId ?? ''));
  // The texts come with the hook's result, so no configuration hook is needed here. Entries read
  // from it are paired with an English text through textOr.
  const t = card.translation;

  // Tested before firstLoad, so a card with both flags set gets the pulsing skeleton and not the
  // still one. Past these two returns the review is drawn as real data.
  if (card.placeholder) return <ReviewSkeleton pulsing />;
  if (card.firstLoad) return <ReviewSkeleton pulsing={false} />;

  // Anything but a string becomes the empty string, so shownText and isLongText are handed a
  // string whatever was stored. Empty content also draws no text element in the uncovered branch
  // below.
  const content = typeof review.content === 'string' ? review.content : '';
  // Uses || and not ??, so an empty username also falls through to the loaded author's
  // displayName. With username '' and displayName 'Ana' the card shows 'Ana'; with neither, the
  // name stays blank and the header button takes its label from the profile text.
  const name = review.username || card.author?.displayName || '';
  // The author record may not be there yet, hence the optional access; the photo stored on the
  // review is passed first and the profile image second.
  const photo = authorPhoto(review.userPhoto, card.author?.profileImage);
  // The null test matters: without it a null uid would equal a null userId, and the edit and
  // delete buttons would appear to someone who has no id at all.
  const isOwner = card.uid !== null && card.uid === review.userId;
  // Only a strict true covers the text; a missing flag leaves it readable. With containsSpoiler
  // true the cover shows while revealed is false, and once the hook's reveal handler has set
  // revealed, this turns false and the text takes its place.
  const covered = review.containsSpoiler === true && !card.revealed;
  const movieTitle = review.movieTitle ?? '';

  // The spoiler cover replaces the text and is not laid over it, so hidden content isn't in the
  // tree for a screen reader to read out. Inside the cover and the movie block, later children
  // paint over earlier ones: blur or backdrop first, then the icon, poster and texts. Theme
  // colours get alpha digits appended, such as 99 for 60% opacity on the date, so those theme
  // entries must be six-digit hex. The like button reports its state as selected as well as by
  // colour.
  return (
    <View style={[styles.card, { backgroundColor: theme.modalBackground }]} testID={`review-${review.id}`}>
      <View style={styles.header}>
        <Pressable
          style={styles.authorGroup}
          onPress={card.openProfile}
          accessibilityRole="button"
          accessibilityLabel={name || textOr(t.Perfil, 'Profile')}
        >
          <Image source={photo} style={styles.avatar} accessibilityIgnoresInvertColors />
          <View style={styles.authorText}>
            <View style={styles.nameRow}>
              <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
                {name}
              </Text>
              {badge.hasVerifiedBadge ? <VerifiedBadge size={14} isAccountVerified={badge.isAccountVerified} /> : null}
            </View>
            <Text style={[styles.date, { color: `${theme.text}99` }]}>{longReviewDate(review.createdAt)}</Text>
          </View>
        </Pressable>
        {isOwner ? (
          <View style={styles.options}>
            <Pressable onPress={card.handleEdit} accessibilityRole="button" accessibilityLabel="Edit review" hitSlop={6} style={styles.optionButton}>
              <Ionicons name="pencil" size={18} color={theme.text} />
            </Pressable>
            <Pressable
              onPress={card.handleDeleteReview}
              accessibilityRole="button"
              accessibilityLabel={textOr(t.DeleteReview, 'Delete Review')}
              hitSlop={6}
              style={styles.optionButton}
            >
              <Ionicons name="trash-outline" size={18} color={theme.errorColor} />
            </Pressable>
          </View>
        ) : null}
      </View>

      <Pressable onPress={card.handleMoviePress} accessibilityRole="button" accessibilityLabel={movieTitle} style={styles.movieBlock}>
        <Image source={uriSource(card.movie?.alternateImageUrl)} style={styles.backdrop} resizeMode="cover" />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.gradient} />
        <View style={styles.movieRow}>
          <Image source={uriSource(card.movie?.imageUrl)} style={styles.poster} resizeMode="cover" />
          <View style={styles.movieText}>
            <Text style={styles.movieTitle} numberOfLines={2}>
              {movieTitle}
            </Text>
            {hasRating(review.rating) ? (
              <View style={styles.ratingBadge} testID="review-rating">
                <Ionicons name="star" size={14} color="#FFD700" />
                <Text style={styles.ratingText}>{String(review.rating)}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>

      {covered ? (
        <Pressable
          onPress={card.reveal}
          accessibilityRole="button"
          accessibilityLabel={textOr(t.SpoilerWarning, 'This review contains spoilers. Tap to reveal.')}
          style={styles.spoiler}
        >
          <BlurView intensity={85} tint="dark" style={StyleSheet.absoluteFill} />
          <Ionicons name="warning" size={22} color="#FF4757" />
          <Text style={styles.spoilerText}>{textOr(t.SpoilerWarning, 'This review contains spoilers. Tap to reveal.')}</Text>
          <Text style={styles.spoilerHint}>Toque para revelar</Text>
        </Pressable>
      ) : content !== '' ? (
        <Text style={[styles.content, { color: theme.text }]}>{shownText(content, card.expanded)}</Text>
      ) : null}
      {isLongText(content) ? (
        <Pressable onPress={card.toggleExpanded} accessibilityRole="button" accessibilityLabel={card.expanded ? textOr(t.ViewLess, 'View less') : textOr(t.ViewMore, 'View more')}>
          <Text style={[styles.more, { color: theme.borderRed }]}>{card.expanded ? textOr(t.ViewLess, 'View less') : textOr(t.ViewMore, 'View more')}</Text>
        </Pressable>
      ) : null}

      <View style={[styles.actions, { borderTopColor: `${theme.borderBottom}55` }]}>
        <Pressable
          onPress={card.handleLike}
          style={[styles.action, card.liked && styles.likedAction]}
          accessibilityRole="button"
          accessibilityLabel={textOr(t.Like, 'Like')}
          accessibilityState={{ selected: card.liked }}
        >
          <Ionicons name={card.liked ? 'heart' : 'heart-outline'} size={20} color={card.liked ? LIKE_RED : '#FFFFFF'} />
          <Text style={[styles.count, { color: card.liked ? LIKE_RED : theme.text }]} testID="review-like-count">
            {card.likeCount}
          </Text>
        </Pressable>
        <Pressable onPress={card.handleComments} style={styles.action} accessibilityRole="button" accessibilityLabel={textOr(t.Comments, 'Comments')}>
          <Ionicons name="chatbubble-outline" size={19} color={theme.text} />
          <Text style={[styles.count, { color: theme.text }]} testID="review-comment-count">
            {card.comments}
          </Text>
        </Pressable>
        <Pressable onPress={card.handleShare} style={styles.action} accessibilityRole="button" accessibilityLabel={textOr(t.Share, 'Share')}>
          <Ionicons name="share-social-outline" size={19} color={theme.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The same component as the named export, so either import form gives the same card.
 */
export default ReviewPost;

/**
 * The card, header and avatar sizes match those in ReviewSkeleton; change them together, or the
 * card jumps when loading ends. The movie block and the spoiler cover need overflow hidden to clip
 * the backdrop and the blur to their rounded corners. The 150-high movie block less 10 of padding
 * at top and bottom leaves 130, enough for the 105-high poster.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, marginHorizontal: 12, marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  authorGroup: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  authorText: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  date: { fontSize: 12, marginTop: 2 },
  options: { flexDirection: 'row', gap: 4 },
  optionButton: { padding: 6 },
  movieBlock: { height: 150, borderRadius: 12, overflow: 'hidden', marginBottom: 12, backgroundColor: '#00000055' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  movieRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', padding: 10 },
  poster: { width: 70, height: 105, borderRadius: 8 },
  movieText: { flex: 1, marginLeft: 10 },
  movieTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  ratingBadge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginTop: 6, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: '#00000088' },
  ratingText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  content: { fontSize: 15, lineHeight: 21 },
  spoiler: { minHeight: 90, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', padding: 12, gap: 4 },
  spoilerText: { color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  spoilerHint: { color: '#FFFFFFAA', fontSize: 12 },
  more: { marginTop: 6, fontWeight: '600' },
  actions: { flexDirection: 'row', marginTop: 12, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, gap: 8 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8, borderRadius: 18 },
  likedAction: { backgroundColor: `${LIKE_RED}22` },
  count: { fontSize: 14 },
});
