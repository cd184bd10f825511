/*
 * Draws the movie card of the swipe game: poster, title band and the two stamps for liking and
 * passing. Position, tilt, scale and opacities come in as animated values from the motion object,
 * so the card moves without state of its own. Touches go out through the pan handlers, while
 * poster results go out through onImageDone, which the parent answers by changing imageLoading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Animated, Dimensions, Image, Pressable, StyleSheet, Text, View, type GestureResponderHandlers } from 'react-native';

import { useTheme } from '../../state/theme';
import type { MovieEntry } from '../../types/movie';
import { cardYear } from './swipeMotion';
import type { SwipeMotion } from './useSwipeMotion';

/**
 * Read once when the module loads, so the card size does not follow a later rotation or window
 * resize.
 */
const { width: WIDTH, height: HEIGHT } = Dimensions.get('window');

export interface SwipeCardProps {
  movie: MovieEntry;
  /**
   * While true, the poster is transparent under a spinner. A poster that fails to load reports
   * through onImageDone as well, so an error can end the spinner too.
   */
  imageLoading: boolean;
  motion: SwipeMotion;
  panHandlers: GestureResponderHandlers;
  likeLabel: string;
  passLabel: string;
  onTap: () => void;
  onImageDone: () => void;
}

/**
 * Stays mounted and is revealed by its animated opacity alone. With pointerEvents off, this
 * full-size layer does not take touches meant for the card beneath.
 */
function Overlay({ label, color, opacity }: { label: string; color: string; opacity: Animated.Value }) {
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}>
      <View style={[styles.stamp, { borderColor: color }]}>
        <Text style={styles.stampText}>{label}</Text>
      </View>
    </Animated.View>
  );
}

/** The current card: it follows the finger, tilts and shrinks with its offset; a tap opens the details. */
export function SwipeCard({ movie, imageLoading, motion, panHandlers, likeLabel, passLabel, onTap, onImageDone }: SwipeCardProps) {
  const { theme } = useTheme();
  const { position, derived } = motion;
  // An empty result leaves the year line out of the band.
  const year = cardYear(movie.date);
  // Translation comes before rotation in the transform list so the card moves along the screen's
  // axes; the other way round, a tilted card would drift off the finger's path. The poster is
  // hidden by opacity instead of being unmounted, because it has to stay mounted to report its
  // load.
  return (
    <Animated.View
      {...panHandlers}
      testID="swipe-card"
      style={[
        styles.card,
        {
          elevation: derived.lift,
          shadowOpacity: derived.shadowOpacity,
          transform: [{ translateX: position.x }, { translateY: position.y }, { rotate: derived.rotate }, { scale: derived.scale }],
        },
      ]}
    >
      {/* The drag handler above takes every touch; the button serves keyboards and screen readers. */}
      <Pressable onPress={onTap} style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={movie.title}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.pressOpacity }]}>
        <Image
          source={movie.imageUrl ? { uri: movie.imageUrl } : undefined}
          style={[StyleSheet.absoluteFill, styles.poster, { opacity: imageLoading ? 0 : 1 }]}
          resizeMode="cover"
          onLoad={onImageDone}
          onError={onImageDone}
        />
        {imageLoading ? (
          <View style={[StyleSheet.absoluteFill, styles.spinner]}>
            <ActivityIndicator size="large" color={theme.borderRed} />
          </View>
        ) : null}
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.band}>
          <Text style={styles.title}>{movie.title}</Text>
          {year ? <Text style={styles.year}>{year}</Text> : null}
        </LinearGradient>
        <Overlay label={likeLabel} color="#4CCC93" opacity={motion.likeOpacity} />
        <Overlay label={passLabel} color="#FF615F" opacity={motion.passOpacity} />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * In a window of 400 by 800 the card measures 340 by 480.
 */
const styles = StyleSheet.create({
  card: {
    width: WIDTH * 0.85,
    height: HEIGHT * 0.6,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
  },
  poster: { borderRadius: 20 },
  spinner: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.1)' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, backgroundColor: 'rgba(0,0,0,0.5)' },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 24 },
  year: { color: '#FFFFFF', fontSize: 16, marginTop: 2 },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.15)' },
  stamp: { borderWidth: 6, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 6, transform: [{ rotate: '15deg' }] },
  stampText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 52, textShadowColor: 'rgba(0,0,0,0.4)', textShadowRadius: 4, textShadowOffset: { width: 1, height: 1 } },
});
