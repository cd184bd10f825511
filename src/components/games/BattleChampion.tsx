/*
 * Draws the closing screen of a battle as one scrolling column: heading, champion card, add
 * button, history and close button, with a banner at the top, middle and end. It keeps no state.
 * The champion, the labels, the finished history element and both callbacks arrive as props, while
 * the theme colours and the window size are read through hooks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { MovieEntry } from '../../types/movie';
import { AdBanner } from './AdBanner';

export interface BattleChampionProps {
  champion: MovieEntry;
  /**
   * Drives the card's scale transform. The caller owns the value and runs whatever animation
   * changes it. A transform does not affect layout, so the card keeps its full space in the column
   * even while it is drawn smaller.
   */
  scale: Animated.Value;
  labels: { finalizado: string; grandeCampeao: string; adicionarAssistidos: string; fechar: string };
  history: React.ReactElement;
  onAdd: () => void;
  onClose: () => void;
}

/** The closing screen: the champion's card, adding it to the diary, the history and closing. */
export function BattleChampion({ champion, scale, labels, history, onAdd, onClose }: BattleChampionProps) {
  const { theme } = useTheme();
  // The card takes 80% of the width and 40% of the height: a 400 by 800 window gives 320 by 320.
  // The hook renders again when the window changes, so rotation keeps these proportions.
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <AdBanner />
      <Text style={[styles.finished, { color: theme.text }]} accessibilityRole="header">
        {labels.finalizado}
      </Text>
      <Animated.View style={[styles.card, { width: width * 0.8, height: height * 0.4, transform: [{ scale }] }]} testID="battle-champion">
        <Image source={champion.imageUrl ? { uri: champion.imageUrl } : undefined} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.shade} />
        <Text style={styles.title} numberOfLines={3}>
          {champion.title}
        </Text>
        <View style={styles.gold}>
          <Text style={styles.goldText}>{labels.grandeCampeao}</Text>
        </View>
      </Animated.View>
      <Pressable onPress={onAdd} style={[styles.button, { backgroundColor: theme.borderRed }]} accessibilityRole="button" accessibilityLabel={labels.adicionarAssistidos}>
        <Text style={styles.buttonText}>{labels.adicionarAssistidos}</Text>
      </Pressable>
      <AdBanner />
      <View style={styles.full}>{history}</View>
      <Pressable
        onPress={onClose}
        style={[styles.button, { backgroundColor: theme.modalBackgroundSecondary }]}
        accessibilityRole="button"
        accessibilityLabel={labels.fechar}
      >
        <Text style={[styles.buttonText, { color: theme.text }]}>{labels.fechar}</Text>
      </Pressable>
      <AdBanner />
    </ScrollView>
  );
}

/**
 * The picture, shade, title and gold label all lie absolutely inside the card, so its size must
 * come from the inline width and height. Hiding the overflow clips the picture to the rounded
 * corners, and the dark background shows when the champion has no picture.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', padding: 16 },
  finished: { fontSize: 24, fontWeight: 'bold', marginVertical: 12 },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#222' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  title: { position: 'absolute', left: 16, right: 16, bottom: 16, color: '#FFFFFF', fontSize: 26, fontWeight: 'bold' },
  gold: { position: 'absolute', top: 12, right: 12, backgroundColor: '#FFD700', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  goldText: { color: '#000000', fontWeight: 'bold', fontSize: 13 },
  button: { marginTop: 18, borderRadius: 10, paddingVertical: 14, paddingHorizontal: 28, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  full: { alignSelf: 'stretch' },
});
