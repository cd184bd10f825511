// The one way every actor sheet host looks a person up, so a failed lookup never leaves an empty sheet.
import { showAlert } from '../platform/dialog';
import { reportLoadFailure } from '../services/movieServiceStatus';
import type { ActorDetailsCallback } from '../state/movieFetchers';
import type { TranslationTable } from '../state/translations';
import type { ActorDetails } from '../types/movie';

export type FetchActorDetails = (personId: number, callback: ActorDetailsCallback) => Promise<void> | void;

/** What one host does with the answer for its actor sheet. */
export interface ActorLookupHost {
  /** Whether this is still the sheet's newest request; an older answer is dropped. */
  isCurrent: () => boolean;
  show: (details: ActorDetails) => void;
  /** Closes the sheet: it has nothing to show. */
  hide: () => void;
  /** Opens the sheet for the same person again (the retry once the movie service answers). */
  reopen: () => void;
  translation: Pick<TranslationTable, 'Error' | 'ActorNotLoaded'>;
}

export function lookupActor(fetchActorDetails: FetchActorDetails, personId: number, host: ActorLookupHost): void {
  void fetchActorDetails(personId, (details, failure) => {
    if (!host.isCurrent()) return;
    if (details) {
      host.show(details);
      return;
    }
    host.hide();
    reportLoadFailure(failure, host.reopen, () => showAlert(host.translation.Error, host.translation.ActorNotLoaded));
  });
}
