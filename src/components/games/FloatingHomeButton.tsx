/*
 * Connects a speed dial to four overlays. A pressed action's name is mapped to an overlay, whose
 * flag in one shared record is set to true; the overlay's onClose sets it back to false. The swipe
 * and battle games share a single catalogue of genres, platforms and a fetch function, while the
 * random-movie game and the chats receive only their visibility and close callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useMemo, useState } from 'react';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { ChatsModal, FilterModal, MovieBattleModal, TinderMovieModal } from '../lazy/heavyScreens';
import { battleLabelRecord, swipeLabelRecord } from './speedDialLabels';
import { SpeedDial, type SpeedDialAction } from './SpeedDial';
import { useGameCatalogue } from './useGameCatalogue';

type Overlay = 'filter' | 'tinder' | 'battle' | 'chats';

/**
 * Keys must match the name fields of the actions below; a name missing here makes its button do
 * nothing.
 */
const OVERLAY_OF: Readonly<Record<string, Overlay>> = {
  tinderMovies: 'tinder',
  filterMovies: 'filter',
  battleMovies: 'battle',
  chats: 'chats',
};

/** The home screen's speed dial: the group chats and the three discovery games, kept mounted while hidden. */
export function FloatingHomeButton() {
  const { language, translation } = useConfiguration();
  const { theme } = useTheme();
  const [open, setOpen] = useState<Record<Overlay, boolean>>({ filter: false, tinder: false, battle: false, chats: false });
  const catalogue = useGameCatalogue(language);
  const accent = theme.borderRed;

  // Rebuilt only when the accent colour or the translation changes, so opening an overlay does not
  // hand the dial a new array.
  const actions = useMemo<SpeedDialAction[]>(() => {
    const icon = (name: 'cards' | 'dice-multiple' | 'sword-cross') => <MaterialCommunityIcons name={name} size={24} color="#FFFFFF" />;
    return [
      { name: 'chats', label: translation.Chats, icon: <Ionicons name="chatbubbles" size={24} color="#FFFFFF" />, position: 0, color: accent },
      { name: 'tinderMovies', label: translation.tinderMovies, icon: icon('cards'), position: 1, color: accent },
      { name: 'filterMovies', label: translation.randomMovie, icon: icon('dice-multiple'), position: 2, color: accent },
      { name: 'battleMovies', label: translation.MovieBattle, icon: icon('sword-cross'), position: 3, color: accent },
    ];
  }, [accent, translation]);

  // Memoised for the same reason: the games stay mounted, and a fresh label object on each render
  // would look like a changed prop.
  const battleLabels = useMemo(() => battleLabelRecord(translation), [translation]);
  const swipeLabels = useMemo(() => swipeLabelRecord(translation), [translation]);
  // A null or empty language falls back to pt-BR for the two games, while the catalogue above
  // receives the language as it stands.
  const currentLanguage = language || 'pt-BR';

  // Builds on the latest record and changes one flag, so two updates in the same batch cannot
  // overwrite each other.
  const show = (overlay: Overlay, visible: boolean) => setOpen((o) => ({ ...o, [overlay]: visible }));
  const handlePress = (name: string) => {
    // The own-property check ignores inherited names: a plain lookup of "toString" would find a
    // function and put a bogus key into the record.
    if (Object.prototype.hasOwnProperty.call(OVERLAY_OF, name)) show(OVERLAY_OF[name], true);
  };

  return (
    <>
      <SpeedDial actions={actions} color={accent} onPressItem={handlePress} label={translation.ViewMore} />
      <FilterModal visible={open.filter} onClose={() => show('filter', false)} />
      <TinderMovieModal
        visible={open.tinder}
        onClose={() => show('tinder', false)}
        translation={swipeLabels}
        genres={catalogue.genres}
        streamingPlatforms={catalogue.streamingPlatforms}
        onFetchMovies={catalogue.onFetchMovies}
        currentLanguage={currentLanguage}
      />
      <MovieBattleModal
        visible={open.battle}
        onClose={() => show('battle', false)}
        translation={battleLabels}
        genres={catalogue.genres}
        streamingPlatforms={catalogue.streamingPlatforms}
        onFetchMovies={catalogue.onFetchMovies}
        currentLanguage={currentLanguage}
      />
      <ChatsModal visible={open.chats} onClose={() => show('chats', false)} />
    </>
  );
}

export default FloatingHomeButton;
