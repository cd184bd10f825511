import { useEffect, useSyncExternalStore } from 'react';

import { showAlert } from '../../platform/dialog';
import { movieServiceStatus } from '../../services/movieServiceStatus';
import { useConfiguration } from '../../state/configuration';

/** Says once that movies cannot be loaded now, with a retry of every load that failed. */
export function MovieServiceNotice(): null {
  const { notice } = useSyncExternalStore(movieServiceStatus.subscribe, movieServiceStatus.getSnapshot, movieServiceStatus.getSnapshot);
  const { translation } = useConfiguration();

  useEffect(() => {
    if (!movieServiceStatus.claimNotice()) return;
    showAlert(
      translation.Error,
      translation.MoviesUnavailable,
      [
        { text: translation.Fechar, style: 'cancel', onPress: () => movieServiceStatus.dismiss() },
        { text: translation.tentarNovamente, onPress: () => movieServiceStatus.retry() },
      ],
      { cancelable: true, onDismiss: () => movieServiceStatus.dismiss() },
    );
    // Only a new notice is shown; a language change does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notice]);

  return null;
}
