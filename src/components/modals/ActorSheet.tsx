/*
 * Lays out a person's details in a slide-up modal that scrolls as a whole. It keeps no state: the
 * host decides visibility, supplies the texts and receives the close and credit taps. Hosts shape
 * the rest through a poster renderer, an optional footer and a flag for the empty known-for
 * section. Missing details turn into blanks, so the sheet can be drawn without a person.
 */
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { ActorDetails, ActorMovieCredit } from '../../types/movie';
import { readIsTablet } from '../../utils/isTablet';
import { textOf, type SheetTexts } from './movieDetailsText';

/**
 * Read once when the module loads, so the photo size below is fixed from then on and does not
 * follow a later change of window size.
 */
const isTablet = readIsTablet();
const PHOTO = isTablet ? { width: 250, height: 360 } : { width: 200, height: 280 };

export interface ActorSheetProps {
  visible: boolean;
  /**
   * May be absent, null or only partly filled; the fields are read with a fallback, so the layout
   * stays and the gaps show as empty text.
   */
  actor?: Partial<ActorDetails> | null;
  texts: SheetTexts;
  onClose: () => void;
  /**
   * Receives the tapped credit and nothing else happens here. A host that wants the sheet gone
   * after a tap has to close it in this callback.
   */
  onCreditPress: (credit: ActorMovieCredit) => void;
  /** Draw the known-for heading even when the person has no credits. */
  alwaysShowKnownFor: boolean;
  /**
   * Draws the picture of one credit. The title below it and the press handling around it belong to
   * the sheet, so the result needs neither.
   */
  renderPoster: (credit: ActorMovieCredit) => React.ReactNode;
  /** Drawn under the close button. */
  footer?: React.ReactNode;
}

/** The body both actor sheets share: photo, name, birth year, biography, known-for strip, close. */
export function ActorSheet({ visible, actor, texts, onClose, onCreditPress, alwaysShowKnownFor, renderPoster, footer }: ActorSheetProps) {
  const { theme } = useTheme();
  // A missing person and a person without a movie list both count as zero credits, which the
  // section test and the map below rely on.
  const movies = actor?.movies ?? [];
  // Looked up once because the button's visible text and its accessibility label have to be the
  // same words.
  const closeLabel = textOf(texts, ['Fechar'], 'Close');
  // The modal's onRequestClose is what the Android back button triggers, so it shares onClose with
  // the button. In the known-for strip the key joins id and position: a person credited twice on
  // movie 603 gives 603-0 and 603-1, where the id alone would collide. With the flag set and no
  // credits, the heading stands above an empty strip.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={[styles.sheet, { backgroundColor: theme.modalThemeMode }]} accessibilityViewIsModal>
          <ScrollView style={{ backgroundColor: theme.modalBackground }} contentContainerStyle={styles.content}>
            <Image source={actor?.profilePath ? { uri: actor.profilePath } : undefined} style={[styles.photo, PHOTO]} resizeMode="cover" />
            <Text style={[styles.name, { color: theme.text }]} accessibilityRole="header">
              {actor?.name ?? ''}
            </Text>
            <View style={styles.row}>
              <Text style={[styles.bold, { color: theme.text }]}>{textOf(texts, ['NasceuEm'])}</Text>
              <Text style={{ color: theme.text }}>{` ${actor?.birthYear ?? ''}`}</Text>
            </View>
            <Text style={[styles.heading, { color: theme.text }]}>{textOf(texts, ['Biografia'])}</Text>
            <Text style={[styles.biography, { color: theme.text }]}>{actor?.biography ?? ''}</Text>
            {alwaysShowKnownFor || movies.length > 0 ? (
              <View style={styles.section} testID="actor-sheet-known-for">
                <Text style={[styles.heading, { color: theme.text }]}>{textOf(texts, ['ConhecidoPor'])}</Text>
                <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                  {movies.map((credit, index) => (
                    <Pressable
                      key={`${credit.id}-${index}`}
                      onPress={() => onCreditPress(credit)}
                      style={styles.tile}
                      accessibilityRole="button"
                      accessibilityLabel={credit.title}
                    >
                      {renderPoster(credit)}
                      <Text style={[styles.tileTitle, { color: theme.text }]}>{credit.title}</Text>
                    </Pressable>
                  ))}
                </ScrollView>
              </View>
            ) : null}
            <Pressable
              onPress={onClose}
              style={[styles.close, { backgroundColor: theme.modalBackgroundSecondary }]}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
            >
              <Text style={styles.closeText}>{closeLabel}</Text>
            </Pressable>
            {footer}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's top margin of 40 leaves a band of the dimmed background visible above it. Its hidden
 * overflow clips the scrolled content to the rounded corners. The tile width of 120 leaves the 110
 * wide title a small gap on both sides.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: { flex: 1, marginTop: 40, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  content: { padding: 16, alignItems: 'center', gap: 8 },
  photo: { borderRadius: 12 },
  name: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  heading: { fontWeight: 'bold', fontSize: 16, alignSelf: 'flex-start' },
  biography: { textAlign: 'justify', alignSelf: 'stretch' },
  section: { alignSelf: 'stretch', gap: 8 },
  tile: { width: 120, marginRight: 10, alignItems: 'center' },
  tileTitle: { width: 110, textAlign: 'center', marginTop: 4, fontSize: 12 },
  close: { width: '65%', paddingVertical: 12, borderRadius: 10, alignItems: 'center', marginTop: 12 },
  closeText: { color: '#FFFFFF', fontWeight: 'bold' },
});
