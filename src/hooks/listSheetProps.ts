import type { ActorDetailsModalProps } from '../components/modals/ActorDetailsModal';
import type { MovieDetailsModalProps, SheetFooter } from '../components/modals/MovieDetailsModal';
import type { Theme } from '../state/themes';
import type { ActorMovieCredit, SimilarMovie } from '../types/movie';
import type { MyListsModel } from './useMyLists';
import { useHostedSheet } from './useSheets';

type MovieSheetWiring = Pick<
  MovieDetailsModalProps,
  'onClose' | 'translation' | 'isLoading' | 'fadeAnim' | 'scrollY' | 'onActorPress' | 'onSimilarMoviePress'
>;

/**
 * What every movie sheet of the list screens shares: its texts and animations, closing with `close`,
 * handing over to the actor sheet, and opening a similar movie with `openSimilar` once it has closed.
 */
export function movieSheetProps(
  lists: MyListsModel,
  close: () => void,
  openSimilar: (movie: SimilarMovie) => void,
): MovieSheetWiring {
  return {
    onClose: close,
    translation: lists.translation,
    isLoading: lists.isDetailsLoading,
    fadeAnim: lists.fadeAnim,
    scrollY: lists.scrollY,
    onActorPress: (actor) => lists.handOver(close, () => lists.openModalActor(actor.id)),
    onSimilarMoviePress: (movie) => {
      close();
      openSimilar(movie);
    },
  };
}

/** The actor sheet of the list screens; a credit hands over to the sheet `openCredit` opens. */
export function actorSheetProps(lists: MyListsModel, openCredit: (credit: ActorMovieCredit) => void): ActorDetailsModalProps {
  return {
    visible: lists.showModalActor,
    onClose: lists.closeModalActor,
    actor: lists.selectedActor,
    translation: lists.translation,
    isLoading: lists.isDetailsLoading,
    fadeAnim: lists.fadeAnim,
    onMoviePress: (credit) => lists.handOver(lists.closeModalActor, () => openCredit(credit)),
  };
}

/** The list screens' actor sheet, drawn by the sheet host while the lists say it is shown. */
export function useListActorSheet(lists: MyListsModel, openCredit: (credit: ActorMovieCredit) => void): void {
  const { visible, actor, ...props } = actorSheetProps(lists, openCredit);
  useHostedSheet('actor', visible, { ...props, actor: actor ?? null });
}

/** The footer of the sheet for a movie on neither list: add it to the to-watch list, or close. */
export function addToListFooter(lists: MyListsModel, theme: Theme): SheetFooter {
  return {
    title: lists.translation.AddPrompt,
    buttons: [
      { text: lists.translation.AddToList, onPress: lists.handleAddToList, style: { backgroundColor: theme.borderRed } },
      { text: lists.translation.Fechar, onPress: lists.closeModalMovie2, style: { backgroundColor: theme.modalBackgroundSecondary } },
    ],
  };
}

/**
 * The sheet for a movie already watched: its rating and comment, and a footer that only closes,
 * as "Add" would have nothing to do.
 */
export function useWatchedMovieSheet(lists: MyListsModel): void {
  useHostedSheet('movie', lists.showModalMovie, {
    ...movieSheetProps(lists, lists.closeModalMovie, lists.handlePressItemModalType),
    movie: lists.selectedMovieId,
    showRating: true,
    showComment: true,
    customFooter: { buttons: [{ text: lists.translation.Fechar, onPress: lists.closeModalMovie }] },
  });
}
