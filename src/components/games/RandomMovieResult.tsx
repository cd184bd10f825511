/*
 * Shows the outcome of a random draw as one of three views: a loader, a message with two buttons,
 * or a scrolling card for the drawn movie. Nothing is fetched or stored here; drawing, sharing,
 * saving and opening an actor are callbacks to the caller. The caller also supplies scrollY, which
 * the card's scroll events write and the header image reads to stretch when the content is pulled
 * down.
 */
import React from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { MovieDetails } from '../../types/movie';
import { readIsTablet } from '../../utils/isTablet';
import { AdBanner } from './AdBanner';
import type { FilterModalTexts } from './filterModalTexts';
import { SetupLoader } from './SetupLoader';

/**
 * Read once when the module loads, so the sizes below stay fixed until the app restarts.
 */
const isTablet = readIsTablet();
/**
 * Also the pull distance at which the header reaches double size. With 250, a pull to -100 gives
 * scale 1.4 and a shift of -50. The image is then 350 high and grows evenly from its centre, so
 * the shift keeps its lower edge on the text below while the upper edge fills the 100 opened
 * above.
 */
const HEADER_HEIGHT = isTablet ? 400 : 250;
const POSTER = isTablet ? { width: 150, height: 230 } : { width: 100, height: 150 };

export interface RandomMovieResultProps {
  /**
   * Null selects the message view once loading is over.
   */
  movie: MovieDetails | null;
  /** The title just put on the to-watch list, if that is why no card shows. */
  savedTitle?: string | null;
  /**
   * Checked before movie, so a new draw hides the previous card even if that movie is still being
   * passed in.
   */
  isLoading: boolean;
  texts: FilterModalTexts;
  /**
   * Owned by the caller and driven natively by the scroll event. The native driver handles
   * transforms but not layout properties such as height, which is why the header is scaled instead
   * of resized.
   */
  scrollY: Animated.Value;
  /**
   * An empty string drops the year line from the card.
   */
  year: string;
  onShare: () => void;
  onWatchLater: () => void;
  /**
   * Offered on the card and in the message view alike, so it has to work when movie is null; the
   * same goes for onBack.
   */
  onDrawAgain: () => void;
  onBack: () => void;
  /**
   * Receives just the actor's id, so the caller looks up anything more it needs.
   */
  onActorPress: (actorId: number) => void;
}

/**
 * White text suits the coloured buttons. The back button passes theme.text instead, because its
 * background follows the theme.
 */
function CardButton({ label, color, textColor = '#FFFFFF', onPress }: { label: string; color: string; textColor?: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={[styles.button, { backgroundColor: color }]} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/** The random game's result step: loader, the drawn movie's card, or the empty state. */
export function RandomMovieResult(props: RandomMovieResultProps) {
  const { theme } = useTheme();
  const { movie, texts, scrollY } = props;

  // This return and the next come before any use of movie's fields, so the card code below can
  // rely on a movie being there.
  if (props.isLoading) return <SetupLoader text="Carregando filme..." />;

  // One layout serves two cases. With a savedTitle, the title is put into the text's {title} slot
  // and the text gets the "status" role, which assistive technology can announce as an update.
  // Without one, or with an empty one, the text says that no movie matched the criteria.
  if (!movie) {
    return (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, { color: theme.text }]} role={props.savedTitle ? 'status' : undefined}>
          {props.savedTitle ? texts.AddedToWatchLater.replace('{title}', props.savedTitle) : 'Nenhum filme encontrado para os critérios selecionados.'}
        </Text>
        <View style={styles.row}>
          <CardButton label={texts.voltar} color={theme.modalBackgroundSecondary} textColor={theme.text} onPress={props.onBack} />
          <CardButton label={texts.DrawAgain} color={theme.borderRed} onPress={props.onDrawAgain} />
        </View>
      </View>
    );
  }

  // Pulling down stretches the header up to twice its size; scrolling up carries it with the content.
  const headerStyle = {
    transform: [
      { translateY: scrollY.interpolate({ inputRange: [-HEADER_HEIGHT, 0, HEADER_HEIGHT], outputRange: [-HEADER_HEIGHT / 2, 0, 0], extrapolateRight: 'clamp' as const }) },
      { scale: scrollY.interpolate({ inputRange: [-HEADER_HEIGHT, 0], outputRange: [2, 1], extrapolate: 'clamp' }) },
    ],
  };

  // Animated.ScrollView is required here, since a plain ScrollView cannot take a native-driven
  // Animated.event. Missing picture addresses become an undefined source, so the image keeps its
  // place and size in the layout. Platform logos are keyed by id and name together, which keeps
  // two entries apart when they share an id but not a name.
  return (
    <Animated.ScrollView
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
      testID="random-movie-card"
    >
      <Animated.Image
        source={movie.alternateImageUrl ? { uri: movie.alternateImageUrl } : undefined}
        style={[{ width: '100%', height: HEADER_HEIGHT }, headerStyle]}
        resizeMode="cover"
      />
      <View style={styles.top}>
        <Image source={movie.imageUrl ? { uri: movie.imageUrl } : undefined} style={[styles.poster, POSTER]} resizeMode="cover" />
        <View style={styles.topText}>
          <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
            {movie.title}
          </Text>
          {props.year ? <Text style={[styles.year, { color: theme.text }]}>{props.year}</Text> : null}
          <View style={styles.row}>
            <CardButton label={texts.Share} color="#4caf50" onPress={props.onShare} />
            <CardButton label={texts.WatchLater} color={theme.borderRed} onPress={props.onWatchLater} />
          </View>
        </View>
      </View>
      <Text style={[styles.paragraph, { color: theme.text }]}>
        <Text style={styles.bold}>{`${texts.Description} `}</Text>
        {movie.description ?? ''}
      </Text>
      <Text style={[styles.heading, { color: theme.text }]}>{texts.AvailableOn}</Text>
      <View style={styles.logos}>
        {movie.streamingPlatforms.map((p) => (
          <Image
            key={`${p.id}-${p.name}`}
            source={p.logoPath ? { uri: p.logoPath } : undefined}
            style={styles.logo}
            accessibilityRole="image"
            accessibilityLabel={p.name}
          />
        ))}
      </View>
      <Text style={[styles.heading, { color: theme.text }]}>{texts.Actors}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cast}>
        {movie.actors.map((actor) => (
          <Pressable key={actor.id} onPress={() => props.onActorPress(actor.id)} style={styles.castTile} accessibilityRole="button" accessibilityLabel={actor.name}>
            <Image source={actor.profilePath ? { uri: actor.profilePath } : undefined} style={styles.castPhoto} />
            <Text style={[styles.castName, { color: theme.text }]} numberOfLines={2}>
              {actor.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.end}>
        <Text style={[styles.heading, { color: theme.text }]}>{texts.YouWatchedThisMovie}</Text>
        <View style={styles.row}>
          <CardButton label={texts.DrawAgain} color={theme.borderRed} onPress={props.onDrawAgain} />
          <CardButton label={texts.voltar} color={theme.modalBackgroundSecondary} textColor={theme.text} onPress={props.onBack} />
        </View>
        <AdBanner style="default" />
      </View>
    </Animated.ScrollView>
  );
}

/**
 * row is shared by the message view, the title block and the end of the card, and it wraps so that
 * longer translated labels move to a second line. castPhoto has a grey background, which fills the
 * frame for an actor without a picture.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10, marginTop: 10, flexWrap: 'wrap' },
  button: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
  top: { flexDirection: 'row', padding: 16, gap: 14 },
  poster: { borderRadius: 8 },
  topText: { flex: 1 },
  title: { fontSize: 20, fontWeight: 'bold' },
  year: { fontSize: 15, marginTop: 4 },
  paragraph: { paddingHorizontal: 16, fontSize: 15, lineHeight: 21 },
  bold: { fontWeight: 'bold' },
  heading: { fontSize: 17, fontWeight: 'bold', paddingHorizontal: 16, marginTop: 16, marginBottom: 8, textAlign: 'center' },
  logos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  logo: { width: 44, height: 44, borderRadius: 10 },
  cast: { paddingHorizontal: 12, gap: 10 },
  castTile: { width: 90, alignItems: 'center' },
  castPhoto: { width: 80, height: 110, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.1)' },
  castName: { fontSize: 12, textAlign: 'center', marginTop: 4 },
  end: { alignItems: 'center', paddingVertical: 20 },
});
