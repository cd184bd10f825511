// Opening the app's shared sheets from anywhere: cards and screens ask here, the sheet host draws them.
import { useEffect, useRef } from 'react';

import type { ActorDetailsModalProps } from '../components/modals/ActorDetailsModal';
import type { CommentsModalProps } from '../components/modals/CommentsModal';
import type { CustomModalActorProps } from '../components/modals/CustomModalActor';
import type { MovieDetailsModalProps, SheetMovie } from '../components/modals/MovieDetailsModal';
import type { SheetTexts } from '../components/modals/movieDetailsText';
import { SheetStore } from '../state/sheetStore';
import type { ActorDetails } from '../types/movie';

type Closable = { onClose?: () => void };

/** Everything a host may give the movie sheet besides the movie; texts default to the current language. */
export type MovieSheetOptions = Omit<MovieDetailsModalProps, 'visible' | 'onClose' | 'movie' | 'translation'> &
  Closable & { translation?: SheetTexts };
export type MovieSheetProps = MovieSheetOptions & { movie: SheetMovie | null };

/** The list screens' and the diary's actor sheet: texts from the host, the host closes it after a movie tap. */
type DetailsActorOptions = Omit<ActorDetailsModalProps, 'visible' | 'onClose' | 'actor' | 'translation'> &
  Closable & { variant?: 'details'; translation?: SheetTexts };
/** The recommendations' and the random game's actor sheet: its own texts and ad, closes itself after a movie tap. */
type CustomActorOptions = Omit<CustomModalActorProps, 'showModalActor' | 'closeModal' | 'selectedActor'> &
  Closable & { variant: 'custom' };
export type ActorSheetOptions = DetailsActorOptions | CustomActorOptions;
export type ActorSheetProps = ActorSheetOptions & { actor: Partial<ActorDetails> | null };

export interface ProfileSheetProps extends Closable {
  userId: string;
}

export type CommentsSheetProps = Omit<CommentsModalProps, 'visible' | 'onClose'> & Closable;

/** One review (a notification's post) in a sheet; `loading` while it is fetched, `review` null when gone. */
export interface ReviewSheetProps extends Closable {
  review: Record<string, unknown> | null;
  loading: boolean;
}

export interface SheetKinds {
  movie: MovieSheetProps;
  actor: ActorSheetProps;
  profile: ProfileSheetProps;
  comments: CommentsSheetProps;
  review: ReviewSheetProps;
}

export type SheetKind = keyof SheetKinds;

/** The app's one stack of sheets; the sheet host draws it. */
export const sheetStore = new SheetStore<SheetKinds>();

/** An opened sheet: change what it shows, or close it. */
export interface SheetHandle<K extends SheetKind = SheetKind> {
  readonly key: number;
  update(patch: Partial<SheetKinds[K]>): void;
  close(): void;
  isOpen(): boolean;
}

function handleFor<K extends SheetKind>(key: number): SheetHandle<K> {
  return {
    key,
    update: (patch) => sheetStore.update<K>(key, patch),
    close: () => sheetStore.close(key),
    isOpen: () => sheetStore.isOpen(key),
  };
}

function openSheet<K extends SheetKind>(kind: K, props: SheetKinds[K], controlled = false): SheetHandle<K> {
  return handleFor<K>(sheetStore.open(kind, props, controlled));
}

/** Each opens a sheet on top of the ones already open; closing it by hand calls `onClose` after it goes. */
export const sheets = {
  openMovie: (movie: SheetMovie | null, options: MovieSheetOptions = {}) => openSheet('movie', { ...options, movie }),
  openActor: (actor: Partial<ActorDetails> | null, options: ActorSheetOptions = {}) => openSheet('actor', { ...options, actor }),
  openProfile: (userId: string, options: Closable = {}) => openSheet('profile', { ...options, userId }),
  openComments: (props: CommentsSheetProps) => openSheet('comments', props),
  openReview: (props: ReviewSheetProps) => openSheet('review', props),
  closeAll: () => sheetStore.closeAll(),
};

export type Sheets = typeof sheets;

/** The sheet openers. Subscribes to nothing, so asking for them never re-renders the caller. */
export function useSheets(): Sheets {
  return sheets;
}

/**
 * For a host that keeps the sheet's visibility and record in its own state: the sheet shows while
 * `shown` is true and follows `props` on every render. A dismissal only calls `props.onClose`; the
 * host hides it by turning `shown` false. Hidden, it stays mounted as it did inside its host, and it
 * goes when the host unmounts.
 */
export function useHostedSheet<K extends SheetKind>(kind: K, shown: boolean, props: SheetKinds[K]): void {
  const handle = useRef<SheetHandle<K> | null>(null);
  const wasShown = useRef(false);

  useEffect(() => {
    const open = handle.current?.isOpen() ? handle.current : null;
    // Nothing to tell a sheet that stays hidden.
    if (open && (shown || wasShown.current)) sheetStore.update<K>(open.key, props, shown);
    else if (!open && shown) handle.current = openSheet(kind, props, true);
    wasShown.current = shown;
  });

  useEffect(
    () => () => {
      handle.current?.close();
      handle.current = null;
    },
    [],
  );
}
