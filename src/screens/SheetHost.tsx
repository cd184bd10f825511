import { memo, useCallback, useEffect, useSyncExternalStore } from 'react';

import { MovieServiceNotice } from '../components/common/MovieServiceNotice';
import { ActorDetailsModal } from '../components/modals/ActorDetailsModal';
import { CommentsModal } from '../components/modals/CommentsModal';
import { CustomModalActor } from '../components/modals/CustomModalActor';
import { MovieDetailsModal } from '../components/modals/MovieDetailsModal';
import { UserProfileModal } from '../components/profile/UserProfileModal';
import { sheetStore, type SheetKinds } from '../hooks/useSheets';
import { useConfiguration } from '../state/configuration';
import type { AnySheetEntry } from '../state/sheetStore';
import { useTheme } from '../state/theme';
import { ReviewSheet } from './notifications/ReviewSheet';
import UserProfile from './UserProfile';

function doNothing() {}

function renderProfile(userId: string, onClose: () => void) {
  return <UserProfile userId={userId} onBackPress={onClose} onMoviePress={doNothing} hideHeader />;
}

/** One open sheet; a sheet shown later is drawn over it. Redrawn only when its own entry changes. */
const HostedSheet = memo(function HostedSheet({ entry }: { entry: AnySheetEntry<SheetKinds> }) {
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  const { key, visible } = entry;
  const dismiss = useCallback(() => sheetStore.dismiss(key), [key]);

  switch (entry.kind) {
    case 'movie': {
      const { movie, translation: texts, onClose: _onClose, ...options } = entry.props;
      return <MovieDetailsModal {...options} visible={visible} movie={movie} onClose={dismiss} translation={texts ?? translation} />;
    }
    case 'actor': {
      const props = entry.props;
      if (props.variant === 'custom') {
        return (
          <CustomModalActor
            showModalActor={visible}
            selectedActor={props.actor}
            closeModal={dismiss}
            openModal={props.openModal}
            isDetailsLoading={props.isDetailsLoading}
          />
        );
      }
      const { actor, translation: texts, onClose: _onClose, variant: _variant, ...options } = props;
      return <ActorDetailsModal {...options} visible={visible} actor={actor} onClose={dismiss} translation={texts ?? translation} />;
    }
    case 'profile':
      return <UserProfileModal visible={visible} userId={entry.props.userId} onClose={dismiss} renderProfile={renderProfile} />;
    case 'comments': {
      const { onClose: _onClose, ...props } = entry.props;
      return <CommentsModal {...props} visible={visible} onClose={dismiss} />;
    }
    case 'review':
      return <ReviewSheet visible={visible} loading={entry.props.loading} review={entry.props.review} onClose={dismiss} theme={theme} />;
    default:
      return null;
  }
});

/**
 * Draws every sheet opened through `useSheets`, bottom first, and the one notice that movies cannot
 * be loaded now. Only this subscribes to the stack,
 * so opening or changing a sheet re-renders none of the screens around it.
 */
export function SheetHost() {
  const stack = useSyncExternalStore(sheetStore.subscribe, sheetStore.getSnapshot, sheetStore.getSnapshot);
  // Sheets belong to the session that opened them: a sign-out or a remount starts with none.
  useEffect(() => () => sheetStore.closeAll(), []);
  return (
    <>
      {stack.map((entry) => (
        <HostedSheet key={entry.key} entry={entry} />
      ))}
      <MovieServiceNotice />
    </>
  );
}

export default SheetHost;
