import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { ActorDetails, ActorMovieCredit } from '../../types/movie';
import { ActorSheet } from './ActorSheet';
import type { SheetTexts } from './movieDetailsText';

export interface ActorDetailsModalProps {
  visible: boolean;
  onClose: () => void;
  actor?: Partial<ActorDetails> | null;
  /** The host closes the sheet itself before opening the movie. */
  onMoviePress?: (credit: ActorMovieCredit) => void;
  translation: SheetTexts;
  /** Accepted for the hosts' sake; nothing on screen depends on it. */
  isLoading?: boolean;
  /** Accepted for the hosts' sake; nothing on screen depends on it. */
  fadeAnim?: Animated.Value;
}

function Poster({ uri }: { uri?: string }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.modalBackgroundSecondary }]}>
      <Image source={uri ? { uri } : undefined} style={styles.frame} resizeMode="cover" />
    </View>
  );
}

/** A person sheet whose texts and closing belong to the host. */
export function ActorDetailsModal({ visible, onClose, actor, onMoviePress, translation }: ActorDetailsModalProps) {
  if (!visible) return null;
  return (
    <ActorSheet
      visible
      actor={actor}
      texts={translation}
      onClose={onClose}
      onCreditPress={(credit) => onMoviePress?.(credit)}
      alwaysShowKnownFor={false}
      renderPoster={(credit) => <Poster uri={credit.imageUrl} />}
    />
  );
}

export default ActorDetailsModal;

const styles = StyleSheet.create({
  frame: { width: 120, height: 175, borderRadius: 10 },
});
