/*
 * Shows one achievement enlarged over a blurred backdrop, with its text, its progress and a single
 * button for the profile. useProfileCards holds the profile logic, and its saving and onProfile
 * flags decide the button's label, icon and colour. A press calls handleShare; when the hook sets
 * pickerVisible, the selection modal opens and the id picked there goes to handleReplaceCard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BlurView } from 'expo-blur';
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useProfileCards } from '../../hooks/useProfileCards';
import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import { getCardRarity, localizedCardDescription, localizedCardName, type AchievementCard } from '../../types/card';
import { RARITY_COLORS } from '../../utils/cardProgress';
import { UNKNOWN_CARD_NAME } from './AchievementCardTile';
import { CardSelectionModal } from './CardSelectionModal';
import { LockOverlay } from './LockOverlay';
import { OptimizedCardImage } from './OptimizedCardImage';
import { MODAL_CARD_HEIGHT, MODAL_CARD_WIDTH, TiltCard } from './TiltCard';

export const UNKNOWN_CARD_DESCRIPTION = 'Complete o objetivo para desbloquear esta conquista!';

export interface AchievementModalProps {
  visible: boolean;
  /**
   * Null draws nothing at all, even while visible is true.
   */
  card: AchievementCard | null;
  onClose: () => void;
  progress: number;
  maxProgress: number;
  isUnlocked: boolean;
  theme: Theme;
}

/** One card up close, with its progress and the button that places it on the profile. */
export function AchievementModal({ visible, card, onClose, progress, maxProgress, isUnlocked, theme }: AchievementModalProps) {
  const { language, translation } = useConfiguration();
  const [imageLoading, setImageLoading] = useState(false);
  // Has to stay above the null return below, because hooks must run in the same number on every
  // draw. That is why it takes an optional id and a flag that is false while there is no card.
  const cards = useProfileCards(visible && card !== null, card?.id, isUnlocked);
  if (!card) return null;

  const color = RARITY_COLORS[getCardRarity(card)];
  // Using || lets an empty translation fall back too, here and for the description.
  const name = localizedCardName(card, language) || UNKNOWN_CARD_NAME;
  const description = localizedCardDescription(card, language) || UNKNOWN_CARD_DESCRIPTION;
  // 3 of 4 gives 75, and 9 of 4 gives 225, capped at 100. maxProgress must be above zero, as it is
  // the divisor.
  const fill = Math.min((progress / maxProgress) * 100, 100);
  // Covers the time of a save as well as locked cards, so a second press cannot start another
  // change while one is running.
  const disabled = cards.saving || !isUnlocked;
  // Saving is tested first, so the busy label shows whether the card is being added or removed.
  const label = cards.saving ? translation.Generating : cards.onProfile ? translation.RemoveFromProfile : translation.AddToProfile;

  // One button both adds and removes: on the profile it takes the error colour and the remove
  // icon, otherwise the rarity colour. The selection modal is nested inside this Modal so that it
  // is presented above it rather than behind it.
  return (
    // Only the close button leaves this sheet; the system back action does nothing here.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <BlurView intensity={60} tint="dark" style={styles.backdrop}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar" hitSlop={10} style={styles.close}>
          <MaterialCommunityIcons name="close" size={28} color="#ffffff" />
        </Pressable>
        <TiltCard style={[styles.card, { borderColor: color }]}>
          <OptimizedCardImage imageUrl={card.image} borderColor={color} loading={imageLoading} setLoading={setImageLoading} />
          {!isUnlocked && <LockOverlay size={48} />}
        </TiltCard>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <Text style={styles.description}>{description}</Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fill}%`, backgroundColor: color }]} />
        </View>
        <Text style={styles.count}>{`${Math.min(progress, maxProgress)}/${maxProgress}`}</Text>
        <Pressable
          onPress={() => void cards.handleShare()}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled, busy: cards.saving }}
          style={[styles.action, { backgroundColor: cards.onProfile ? theme.errorColor : color }, cards.saving && styles.saving, !isUnlocked && styles.locked]}
        >
          {cards.saving ? <ActivityIndicator size="small" color="#ffffff" /> : <MaterialCommunityIcons name={cards.onProfile ? 'card-remove' : 'card'} size={20} color="#ffffff" />}
          <Text style={styles.actionText}>{label}</Text>
        </Pressable>
      </BlurView>
      <CardSelectionModal visible={cards.pickerVisible} onClose={cards.closePicker} onSelect={(id) => void cards.handleReplaceCard(id)} activeCards={cards.activeCards} theme={theme} />
    </Modal>
  );
}

/**
 * The close button is out of the layout flow and raised by zIndex, so it stays pressable if the
 * centred content reaches up to it. In the button's style list locked comes after saving, so its
 * 0.5 opacity wins when both apply.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)', padding: 20 },
  close: { position: 'absolute', top: 40, right: 20, padding: 6, zIndex: 2 },
  card: { width: MODAL_CARD_WIDTH, height: MODAL_CARD_HEIGHT, borderWidth: 3, borderRadius: 16, overflow: 'hidden', backgroundColor: '#111' },
  name: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', marginTop: 18, textAlign: 'center' },
  description: { color: '#dddddd', fontSize: 15, marginTop: 6, textAlign: 'center' },
  track: { width: '70%', height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.25)', marginTop: 14, overflow: 'hidden' },
  fill: { height: 8 },
  count: { color: '#ffffff', fontSize: 14, marginTop: 6 },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22, paddingVertical: 12, borderRadius: 24, marginTop: 18 },
  saving: { opacity: 0.7 },
  locked: { opacity: 0.5 },
  actionText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
});
