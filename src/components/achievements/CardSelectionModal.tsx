/*
 * Lets the user pick which of the cards already placed has to give way to another one. The ids in
 * activeCards are turned into cards, their pictures are loaded through the image cache while the
 * modal is visible, and a press marks the tile and reports its id through onSelect. The modal
 * never closes itself: visible belongs to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getImageFromCacheOrDownload } from '../../services/cardImageCache';
import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import { cardsById, getCardRarity, localizedCardName, type AchievementCard } from '../../types/card';
import { RARITY_COLORS } from '../../utils/cardProgress';
import { getDirectImageUrl } from '../../utils/cardImageUrls';

export interface CardSelectionModalProps {
  visible: boolean;
  onClose: () => void;
  /** given the id of the placed card to replace */
  onSelect: (id: string) => void;
  /**
   * The tiles follow the order of these ids; an id that cardsById does not know is left out
   * without notice.
   */
  activeCards: readonly string[];
  theme: Theme;
}

/**
 * 'raro' becomes 'Raro', and an empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Loads the pictures one after another; until all are in, each tile shows its direct view address. */
function usePickerPictures(visible: boolean, cards: readonly AchievementCard[]): Record<string, string> | null {
  // The addresses are stored with the ids they were loaded for, so that a result for an earlier
  // set of cards can be recognised.
  const [loaded, setLoaded] = useState<{ ids: string; uris: Record<string, string> } | null>(null);
  // Turns the list into a text that can be compared by value: cards a and b give 'a,b' on each
  // draw, even though the array is new.
  const ids = cards.map((c) => c.id).join(',');
  useEffect(() => {
    if (!visible) return;
    // Belongs to this run of the effect alone; the cleanup clears it, so an older run cannot write
    // over a newer one.
    let live = true;
    (async () => {
      const uris: Record<string, string> = {};
      for (const card of cards) {
        // Caught for each card, so one failed download does not end the loop for the cards after
        // it.
        const uri = await getImageFromCacheOrDownload(card.image).catch(() => null);
        // A failed or empty result falls back to the direct address, so every card gets an entry.
        uris[card.id] = uri ?? getDirectImageUrl(card.image);
      }
      // Written once after the loop, so the tiles switch to their loaded pictures together in a
      // single redraw.
      if (live) setLoaded({ ids, uris });
    })().catch(() => {});
    // Runs when the modal closes, the ids change or the component unmounts. It does not stop a
    // running download; it only keeps the result from being stored.
    return () => {
      live = false;
    };
    // `ids` names the cards; the array itself is rebuilt on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, ids]);
  // Pictures loaded for 'a,b' are not returned once the ids are 'a,c'; the caller gets null and
  // uses direct addresses until the new set is ready.
  return loaded?.ids === ids ? loaded.uris : null;
}

/** The picker that chooses which placed card gives way to the open one. */
export function CardSelectionModal({ visible, onClose, onSelect, activeCards, theme }: CardSelectionModalProps) {
  const { language, translation } = useConfiguration();
  const [selected, setSelected] = useState<string | null>(null);
  // Both values are made once and kept in one object, so anim stays the same and does not restart
  // the effect below.
  const [anim] = useState(() => ({ scale: new Animated.Value(0.95), opacity: new Animated.Value(0) }));
  // Drops the undefined lookups and narrows the type at the same time. The result is a new array
  // on every draw, which is why the picture hook compares ids instead.
  const cards = activeCards.map((id) => cardsById.get(id)).filter((c): c is AchievementCard => c !== undefined);
  const pictures = usePickerPictures(visible, cards);

  useEffect(() => {
    if (!visible) return;
    // Both values still stand at their end value of 1 from the last opening; without this reset,
    // the panel would animate only the first time.
    anim.scale.setValue(0.95);
    anim.opacity.setValue(0);
    Animated.parallel([
      Animated.spring(anim.scale, { toValue: 1, tension: 50, friction: 7, useNativeDriver: true }),
      Animated.timing(anim.opacity, { toValue: 1, duration: 200, useNativeDriver: true }),
    ]).start();
  }, [visible, anim]);

  // Marks the tile at once, so the user sees the choice while the parent acts on the id.
  const choose = (id: string) => {
    setSelected(id);
    onSelect(id);
  };

  // The system back action closes this picker just as the cancel button does. The digits added to
  // theme.borderRed are an alpha channel, 22 for about 13 percent and 55 for about 33 percent, so
  // that colour has to be in the six-digit hex form.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Animated.View style={[styles.panel, { backgroundColor: theme.modalBackground, opacity: anim.opacity, transform: [{ scale: anim.scale }] }]}>
          <MaterialCommunityIcons name="cards" size={32} color={theme.borderRed} />
          <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
            {translation.ChooseCardToReplace}
          </Text>
          <Text style={[styles.subtitle, { color: theme.text }]}>{translation.SelectCardToReplace}</Text>
          <ScrollView horizontal contentContainerStyle={styles.tiles}>
            {cards.map((card) => {
              const rarity = getCardRarity(card);
              const marked = selected === card.id;
              const name = localizedCardName(card, language);
              return (
                <Pressable
                  key={card.id}
                  onPress={() => choose(card.id)}
                  accessibilityRole="button"
                  accessibilityLabel={`${name}, ${capitalised(rarity)}`}
                  accessibilityState={{ selected: marked }}
                  style={[styles.tile, { borderColor: marked ? theme.borderRed : theme.modalBackgroundSecondary }, marked && { backgroundColor: `${theme.borderRed}22` }]}
                >
                  <Image source={{ uri: pictures?.[card.id] ?? getDirectImageUrl(card.image) }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
                  <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
                    {name}
                  </Text>
                  <Text style={[styles.rarity, { color: RARITY_COLORS[rarity] }]}>{capitalised(rarity)}</Text>
                  {marked && (
                    <View style={[styles.check, { backgroundColor: `${theme.borderRed}55` }]}>
                      <MaterialCommunityIcons name="check" size={36} color={theme.borderRed} />
                    </View>
                  )}
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={translation.cancelar} style={[styles.cancel, { borderColor: theme.text }]}>
            <MaterialCommunityIcons name="close" size={18} color={theme.text} />
            <Text style={[styles.cancelText, { color: theme.text }]}>{translation.cancelar}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The picture fills the tile exactly: a width of 100 less a border of 2 and a padding of 4 on both
 * sides leaves 88. Change the three together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  panel: { width: '100%', maxWidth: 420, borderRadius: 18, padding: 18, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 8, textAlign: 'center' },
  subtitle: { fontSize: 13, opacity: 0.8, marginTop: 4, textAlign: 'center' },
  tiles: { paddingVertical: 14 },
  tile: { width: 100, marginHorizontal: 5, borderWidth: 2, borderRadius: 10, padding: 4, alignItems: 'center', overflow: 'hidden' },
  picture: { width: 88, height: 123, borderRadius: 6 },
  name: { fontSize: 11, fontWeight: 'bold', marginTop: 4 },
  rarity: { fontSize: 11, fontWeight: '600' },
  check: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cancel: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  cancelText: { marginLeft: 6, fontSize: 14 },
});
