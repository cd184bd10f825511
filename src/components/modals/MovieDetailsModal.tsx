/*
 * Draws a movie sheet in a modal from one record the host passes in, and hands closing, adding and
 * tile presses back through callbacks. The record's optional fields are first reduced to plain
 * values such as 0 or an empty list; each optional section then tests its value and drops out when
 * there is nothing to show. The component itself holds whether the trailer is open and a fallback
 * scroll position, which drives the stretch of the backdrop. Closing stays with the host: onClose
 * only asks, and the sheet goes away once visible turns false.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { shareContent } from '../../platform/share';
import { BannerAd, BannerAdSize, getBannerAdUnitId } from '../../services/adsService';
import { useTheme } from '../../state/theme';
import type { ActorCredit, SimilarMovie, StreamingPlatform } from '../../types/movie';
import { formatDate } from '../../utils/date.utils';
import { readIsTablet } from '../../utils/isTablet';
import { ReviewsCarousel } from '../review/ReviewsCarousel';
import { StarRating } from '../starComponent/starComponent';
import { extractYouTubeId } from '../video/extractYouTubeId';
import { TrailerPlayer } from '../lazy/trailerPlayer';
import {
  getContentRatingColor,
  getContentRatingDescription,
  imdbText,
  movieShareText,
  runtimeText,
  textOf,
  type SheetTexts,
} from './movieDetailsText';
import { useReleaseDateLine, type DateFormatter } from './useReleaseDateLine';

export { getContentRatingColor, getContentRatingDescription } from './movieDetailsText';

/**
 * Read once when the module loads, so the sizes below stay fixed for as long as the module lives.
 */
const isTablet = readIsTablet();
/**
 * The backdrop's box, its image and the scroll interpolation share this height; a different value
 * in one of them would open a gap while the sheet is pulled down.
 */
const BACKDROP_HEIGHT = isTablet ? 400 : 250;
/**
 * Merged over styles.poster, whose negative top margin lifts the poster 40 points into the
 * backdrop.
 */
const POSTER = isTablet ? { width: 150, height: 230 } : { width: 100, height: 150 };
const BANNER_UNIT_ID = getBannerAdUnitId();

/** What the sheet reads of a movie: a details record, a list entry, a search hit or an actor's credit. */
export interface SheetMovie {
  /**
   * Without an id the share button does nothing and the reviews are left out; 0 counts as an id.
   */
  id?: number;
  title?: string;
  date?: string;
  /**
   * Drawn as stars only when showRating is set and the value is above 0.
   */
  rating?: number;
  /**
   * Shown only with showComment, and only if something is left after trimming.
   */
  comment?: string;
  /**
   * Source of the poster. It does not stand in for a missing backdrop, nor the backdrop for it.
   */
  imageUrl?: string;
  /**
   * Source of the wide backdrop image at the top.
   */
  alternateImageUrl?: string;
  description?: string;
  runtime?: number | null;
  /**
   * Feeds both the small chip in the header and the section with the longer description; when
   * empty or null, both disappear.
   */
  contentRating?: string | null;
  /**
   * Null, undefined and 0 are treated alike: the score is not drawn.
   */
  imdbRating?: number | null;
  /**
   * The trailer button depends on this URL, while the player receives the id extracted from it.
   */
  trailerUrl?: string | null;
  /**
   * The ids serve as React keys, so they have to be unique within the list.
   */
  actors?: ActorCredit[];
  /**
   * Keyed by id like the cast; the title is read out as the tile's label, since the tile shows
   * only a poster.
   */
  similarMovies?: SimilarMovie[];
  /**
   * Keyed by id and name together, so one id may occur again under another name.
   */
  streamingPlatforms?: StreamingPlatform[];
}

/**
 * One shape for both the extra buttons in the header and the buttons of the footer.
 */
export interface SheetButton {
  /**
   * Serves as the visible caption, the accessibility label and part of the React key; the index is
   * added to the key, so two buttons may share a text.
   */
  text: string;
  onPress: () => void;
  /**
   * Applied after the base button style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Replaces the default footer as a whole, including its Cancel button, so a host that wants one
 * there has to list it.
 */
export interface SheetFooter {
  /**
   * Left out, the footer shows its buttons with no heading.
   */
  title?: string;
  buttons: SheetButton[];
}

export interface MovieDetailsModalProps {
  /**
   * While false the component returns null, but it stays mounted and keeps its state if the host
   * keeps rendering it.
   */
  visible: boolean;
  /**
   * Called by the close icon, the default Cancel button and the system's request to close, such as
   * the Android back button. The host must answer by setting visible to false.
   */
  onClose: () => void;
  /**
   * With null or nothing the sheet still opens, with an empty title and description and without
   * the sections that need data.
   */
  movie?: SheetMovie | null;
  translation: SheetTexts;
  /** Accepted for the hosts' sake; nothing on screen depends on it. */
  isLoading?: boolean;
  /** Accepted for the hosts' sake; nothing on screen depends on it. */
  fadeAnim?: Animated.Value;
  /**
   * Lets the host follow the scrolling. The native driver takes this value over, so the host must
   * not also run JavaScript-driven animations on it.
   */
  scrollY?: Animated.Value;
  /** Without it the default footer offers no "Add": a host that cannot add shows no button for it. */
  onAddMovie?: () => void;
  /** Without it there is no "Watch later" button. */
  onAddToWatchList?: () => void;
  /**
   * Receives the whole credit of the pressed actor, not just its id.
   */
  onActorPress?: (actor: ActorCredit) => void;
  onSimilarMoviePress?: (movie: SimilarMovie) => void;
  /**
   * Besides showing the stars, this removes the "Watch later" button.
   */
  showRating?: boolean;
  showComment?: boolean;
  /**
   * Removes the "Watch later" button, even if onAddToWatchList is given.
   */
  toWatchModal?: boolean;
  /**
   * Drawn in the header below the share and trailer actions, in the given order and next to
   * whatever the footer offers.
   */
  customButtons?: SheetButton[];
  /**
   * Takes precedence over onAddMovie: with both given, the default "Add" button is not drawn.
   */
  customFooter?: SheetFooter;
  /**
   * Passed on to useReleaseDateLine together with the language; the sheet does not format the date
   * itself.
   */
  formatDateFn?: DateFormatter;
  language?: string;
}

/**
 * Kept at module level so that the default has the same identity on every render, where an inline
 * arrow would be a new function each time.
 */
const defaultFormat: DateFormatter = (value) => formatDate(value);

/**
 * A filled button of the header's action row. Icon and caption are fixed to white, so the colour
 * passed in has to contrast with white; the icon type admits only names found in the icon font's
 * glyph map.
 */
function ActionButton({ color, icon, label, onPress }: { color: string; icon: keyof typeof MaterialIcons.glyphMap; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={[styles.action, { backgroundColor: color }]} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={18} color="#FFFFFF" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** A titled row of the sheet that scrolls sideways: the cast, the similar movies. */
function SheetStrip({ title, testID, children }: { title: string; testID: string; children: React.ReactNode }) {
  // The heading takes its colour from the theme here, so callers pass only a title and their
  // tiles.
  const { theme } = useTheme();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.heading, { color: theme.text }]}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {children}
      </ScrollView>
    </View>
  );
}

/** A tile of a strip: a button where the host handles the press; a plain tile, not a button that does nothing, where it does not. */
function StripTile({ onPress, style, label, children }: { onPress?: () => void; style: StyleProp<ViewStyle>; label: string; children: React.ReactNode }) {
  // The choice rests on whether a handler was passed at all. Callers therefore write "onActorPress
  // && (() => ...)": a missing host handler stays undefined, whereas an arrow built
  // unconditionally would make each tile look pressable.
  return onPress ? (
    <Pressable onPress={onPress} style={style} accessibilityRole="button" accessibilityLabel={label}>
      {children}
    </Pressable>
  ) : (
    <View style={style} accessibilityLabel={label}>
      {children}
    </View>
  );
}

/** The one movie sheet of the app: the host gives the record, the visibility and every action. */
export function MovieDetailsModal({
  visible,
  onClose,
  movie,
  translation,
  scrollY,
  onAddMovie,
  onAddToWatchList,
  onActorPress,
  onSimilarMoviePress,
  showRating = false,
  showComment = false,
  toWatchModal = false,
  customButtons = [],
  customFooter,
  formatDateFn = defaultFormat,
  language,
}: MovieDetailsModalProps) {
  const { theme } = useTheme();
  // Belongs to the sheet rather than the host; the trailer button sets it and the player's onClose
  // clears it.
  const [trailerOpen, setTrailerOpen] = useState(false);
  // The initializer function creates a single Animated.Value for the life of the component. It is
  // made even when the host passes scrollY, because hooks cannot be called conditionally.
  const [ownScrollY] = useState(() => new Animated.Value(0));
  // Runs also while the sheet is hidden or has no movie, hence the optional chaining on the
  // record.
  const dateText = useReleaseDateLine(movie?.id, movie?.date, formatDateFn, language);

  // Has to come after the hooks above: React needs the same hooks in the same order on each
  // render, whether the sheet is visible or not.
  if (!visible) return null;

  // Binds the translation table, so a label below names only its keys and, where it needs one, a
  // fallback text.
  const t = (keys: string[], fallback = '') => textOf(translation, keys, fallback);
  const offset = scrollY ?? ownScrollY;
  // Pulling down past the top gives a negative offset, and the image stretches to fill the space.
  // On a phone (height 250) an offset of -100 gives scale 1.4 and translateY -50: the image
  // becomes 350 high, growing 50 at each end, and the shift puts its bottom edge back on the box
  // and its top edge 100 above it. Scrolling up from 0 changes neither, so the image then moves
  // with the content. Beyond -250 the scale stays at 2 while the shift goes on.
  const backdropTransform = [
    {
      translateY: offset.interpolate({
        inputRange: [-BACKDROP_HEIGHT, 0, 1],
        outputRange: [-BACKDROP_HEIGHT / 2, 0, 0],
        extrapolateLeft: 'extend',
        extrapolateRight: 'clamp',
      }),
    },
    { scale: offset.interpolate({ inputRange: [-BACKDROP_HEIGHT, 0], outputRange: [2, 1], extrapolate: 'clamp' }) },
  ];

  // An empty result hides the timer icon along with the text.
  const runtime = runtimeText(movie?.runtime);
  // From here on, absent values become empty text, 0 or an empty list, so the markup needs one
  // simple test per section.
  const contentRating = movie?.contentRating ?? '';
  const imdbRating = movie?.imdbRating ?? 0;
  const rating = movie?.rating ?? 0;
  // The trimmed copy only decides whether the box appears: a comment of blanks gives none. The box
  // itself prints the comment as stored.
  const comment = (movie?.comment ?? '').trim();
  const trailerId = extractYouTubeId(movie?.trailerUrl);
  const actors = movie?.actors ?? [];
  const similar = movie?.similarMovies ?? [];
  const platforms = movie?.streamingPlatforms ?? [];
  // Colours the footer captions; the extra header buttons use the theme's text colour instead. The
  // "||" also replaces an empty colour with white.
  const buttonText = theme.textButtons || 'white';

  // Shares a text built from id, title and description only.
  const handleShare = () => {
    // Compares with undefined instead of testing for truth, so a movie with id 0 can still be
    // shared.
    if (!movie || movie.id === undefined) return;
    // The promise is deliberately not awaited, which "void" marks; nothing on the sheet waits for
    // the result.
    void shareContent({ message: movieShareText({ id: movie.id, title: movie.title, description: movie.description }, translation) });
  };

  // Shared by both default footers, so the default sheet can be left from the bottom whether or
  // not the host can add movies.
  const cancel: SheetButton = { text: t(['cancelar', 'Cancel']), onPress: onClose, style: { backgroundColor: theme.modalBackgroundSecondary } };
  // The question only stands where the host can answer it by adding the movie.
  const footer: SheetFooter =
    customFooter ??
    (onAddMovie
      ? {
          title: t(['voceAssistiuEsseFilme', 'AddPrompt']),
          buttons: [cancel, { text: t(['adicionar', 'AddToList']), onPress: onAddMovie, style: { backgroundColor: theme.borderRed } }],
        }
      : { buttons: [cancel] });

  // The modal's own visible flag is constant because the hidden case has already returned. The
  // scroll event writes straight into offset on the native side, which needs the Animated version
  // of ScrollView and works because offset drives only transforms. Sections follow from backdrop
  // to footer. In the platform row one name is filtered out before drawing. The player stays in
  // the tree and is switched by its visible prop.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={[styles.sheet, { backgroundColor: theme.modalThemeMode }]} accessibilityViewIsModal>
          <Animated.ScrollView
            style={{ backgroundColor: theme.modalBackground }}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: true })}
          >
            <View style={{ height: BACKDROP_HEIGHT }}>
              <Animated.Image
                source={movie?.alternateImageUrl ? { uri: movie.alternateImageUrl } : undefined}
                style={[styles.backdrop, { height: BACKDROP_HEIGHT, transform: backdropTransform }]}
                resizeMode="cover"
              />
              <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel={t(['Fechar'], 'Close')} hitSlop={8}>
                <MaterialIcons name="close" size={22} color="#FFFFFF" />
              </Pressable>
            </View>

            <View style={styles.header}>
              <Image source={movie?.imageUrl ? { uri: movie.imageUrl } : undefined} style={[styles.poster, POSTER]} resizeMode="cover" />
              <View style={styles.headerText}>
                <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
                  {movie?.title ?? ''}
                </Text>
                {showRating && rating > 0 ? <StarRating rating={rating} /> : null}
                <View style={styles.infoRow}>
                  <View>
                    <Text style={[styles.info, { color: theme.text }]} testID="movie-sheet-date">
                      {dateText}
                    </Text>
                    {runtime ? (
                      <View style={styles.inline} testID="movie-sheet-runtime">
                        <MaterialIcons name="timer" size={14} color={theme.text} />
                        <Text style={[styles.info, { color: theme.text }]}>{runtime}</Text>
                      </View>
                    ) : null}
                  </View>
                  {contentRating ? (
                    <View style={styles.inline} testID="movie-sheet-rating-chip">
                      <View style={[styles.chip, { backgroundColor: getContentRatingColor(contentRating) }]}>
                        <Text style={styles.chipText}>{contentRating}</Text>
                      </View>
                      <Text style={[styles.info, { color: theme.text }]}>{t(['classificacao'], 'Class.')}</Text>
                    </View>
                  ) : null}
                  {imdbRating ? (
                    <View style={styles.inline} testID="movie-sheet-imdb">
                      <Text style={styles.imdb}>IMDb</Text>
                      <Text style={[styles.info, { color: theme.text }]}>{imdbText(imdbRating)}</Text>
                    </View>
                  ) : null}
                </View>
                <View style={styles.actions}>
                  <ActionButton color="#4caf50" icon="share" label={t(['compartilhar'])} onPress={handleShare} />
                  {movie?.trailerUrl ? (
                    <ActionButton color={theme.borderRed} icon="play-arrow" label={t(['assistirTrailer'], 'Trailer')} onPress={() => setTrailerOpen(true)} />
                  ) : null}
                  {!showRating && !toWatchModal && onAddToWatchList ? (
                    <ActionButton color="#2196F3" icon="bookmark-add" label={t(['assistirMaisTarde', 'AddToList'])} onPress={onAddToWatchList} />
                  ) : null}
                </View>
                {customButtons.map((button, index) => (
                  <Pressable
                    key={`${button.text}-${index}`}
                    onPress={button.onPress}
                    style={[styles.button, button.style]}
                    accessibilityRole="button"
                    accessibilityLabel={button.text}
                  >
                    <Text style={[styles.buttonText, { color: theme.text }]}>{button.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>

            {showComment && comment ? (
              <View style={[styles.commentBox, { borderColor: theme.borderBottom }]} testID="movie-sheet-comment">
                <Text style={{ color: theme.text }}>
                  <Text style={styles.bold}>{`${t(['comment'], 'Comment')} `}</Text>
                  {movie?.comment}
                </Text>
              </View>
            ) : null}

            <Text style={[styles.paragraph, { color: theme.text }]}>
              <Text style={styles.bold}>{`${t(['descricao'])}: `}</Text>
              {movie?.description ?? ''}
            </Text>

            {contentRating ? (
              <View style={styles.section} testID="movie-sheet-content-rating">
                <Text style={[styles.heading, { color: theme.text }]}>{`${t(['classificacaoIndicativa'], 'Classificação Indicativa')}:`}</Text>
                <View style={styles.inline}>
                  <View style={[styles.bigChip, { backgroundColor: getContentRatingColor(contentRating) }]}>
                    <Text style={styles.chipText}>{contentRating}</Text>
                  </View>
                  <Text style={[styles.ratingDescription, { color: theme.text }]}>{getContentRatingDescription(contentRating, translation)}</Text>
                </View>
              </View>
            ) : null}

            <View style={styles.banner}>
              <BannerAd unitId={BANNER_UNIT_ID} size={BannerAdSize.BANNER} requestOptions={{ requestNonPersonalizedAdsOnly: true }} />
            </View>

            {actors.length > 0 ? (
              <SheetStrip title={`${t(['atores'])}:`} testID="movie-sheet-cast">
                {actors.map((actor) => (
                  <StripTile key={actor.id} onPress={onActorPress && (() => onActorPress(actor))} style={styles.castTile} label={actor.name}>
                    <Image source={actor.profilePath ? { uri: actor.profilePath } : undefined} style={styles.castPhoto} resizeMode="cover" />
                    <Text style={[styles.castName, { color: theme.text }]} numberOfLines={2}>
                      {actor.name}
                    </Text>
                  </StripTile>
                ))}
              </SheetStrip>
            ) : null}

            {similar.length > 0 ? (
              <SheetStrip title={t(['VocePodeGostar'])} testID="movie-sheet-similar">
                {similar.map((item) => (
                  <StripTile key={item.id} onPress={onSimilarMoviePress && (() => onSimilarMoviePress(item))} style={styles.similarTile} label={item.title}>
                    <Image source={item.imageUrl ? { uri: item.imageUrl } : undefined} style={styles.similarPoster} resizeMode="cover" />
                  </StripTile>
                ))}
              </SheetStrip>
            ) : null}

            {movie?.id !== undefined && movie.id !== null ? <ReviewsCarousel movieId={movie.id} maxReviews={3} /> : null}

            {platforms.length > 0 ? (
              <View style={styles.platforms} testID="movie-sheet-platforms">
                {platforms
                  .filter((platform) => platform.name !== 'HBO Max')
                  .map((platform) => (
                    <View key={`${platform.id}-${platform.name}`} style={styles.platformDisc}>
                      <Image
                        source={platform.logoPath ? { uri: platform.logoPath } : undefined}
                        style={styles.platformLogo}
                        resizeMode="contain"
                        accessibilityRole="image"
                        accessibilityLabel={platform.name}
                      />
                    </View>
                  ))}
              </View>
            ) : null}

            <TrailerPlayer trailerId={trailerId} visible={trailerOpen} onClose={() => setTrailerOpen(false)} />

            <View style={styles.footer}>
              {footer.title ? <Text style={[styles.footerTitle, { color: theme.text }]}>{footer.title}</Text> : null}
              <View style={styles.footerButtons}>
                {footer.buttons.map((button, index) => (
                  <Pressable
                    key={`${button.text}-${index}`}
                    onPress={button.onPress}
                    style={[styles.button, button.style]}
                    accessibilityRole="button"
                    accessibilityLabel={button.text}
                  >
                    <Text style={[styles.buttonText, { color: buttonText }]}>{button.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </Animated.ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The same component as the named export, so either form of import works.
 */
export default MovieDetailsModal;

/**
 * Some values depend on each other: the sheet's top margin of 40 leaves a strip of the dimmed
 * screen visible, its hidden overflow cuts the backdrop to the rounded corners, and the platform
 * disc is a circle because its radius of 25 is half its size. The text column needs flex 1 so that
 * long titles wrap beside the poster.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: { flex: 1, marginTop: 40, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  backdrop: { width: '100%' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { flexDirection: 'row', padding: 16, gap: 12 },
  poster: { borderRadius: 8, marginTop: -40 },
  headerText: { flex: 1, gap: 6 },
  title: { fontSize: 20, fontWeight: 'bold' },
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  info: { fontSize: 13 },
  chip: { width: 24, height: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  bigChip: { width: 28, height: 28, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  chipText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 11 },
  imdb: { backgroundColor: '#F5C518', color: '#000000', fontWeight: 'bold', paddingHorizontal: 4, borderRadius: 3 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  // Each button starts from its label's width, so a long label ("Compartilhar") wraps the row instead of spilling out.
  action: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 100,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    borderRadius: 8,
  },
  actionText: { color: '#FFFFFF', fontWeight: '600' },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, alignItems: 'center', marginTop: 6 },
  buttonText: { fontWeight: 'bold' },
  commentBox: { marginHorizontal: 16, marginBottom: 12, padding: 10, borderWidth: 1, borderRadius: 8 },
  bold: { fontWeight: 'bold' },
  paragraph: { marginHorizontal: 16, marginBottom: 12, lineHeight: 20 },
  section: { marginHorizontal: 16, marginBottom: 16, gap: 8 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  ratingDescription: { flex: 1, marginLeft: 8 },
  banner: { alignItems: 'center', marginBottom: 16 },
  castTile: { width: 90, marginRight: 10 },
  castPhoto: { width: 90, height: 125, borderRadius: 8 },
  castName: { fontStyle: 'italic', fontSize: 12, textAlign: 'center', marginTop: 4 },
  similarTile: { marginRight: 10 },
  similarPoster: { width: 120, height: 175, borderRadius: 8 },
  platforms: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginHorizontal: 16, marginBottom: 16 },
  platformDisc: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  platformLogo: { width: 50, height: 50 },
  footer: { padding: 16, gap: 8, alignItems: 'center', marginBottom: 24 },
  footerTitle: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  footerButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
