import { useRef } from 'react';

import { showAlert } from '../platform/dialog';
import { deleteAccountAndData, logOut } from '../services/accountService';
import { useConfiguration } from '../state/configuration';
import { useUser } from '../state/userContext';

const AUTH_FAILURE_MESSAGE =
  'Erro ao deletar a conta no sistema de autenticação. Por favor, faça login novamente e tente outra vez.';
const DELETED_TITLE = 'Conta Removida';
const DELETED_MESSAGE = 'Sua conta e todos os dados foram excluídos com sucesso.';
const OTHER_FAILURE_MESSAGE = 'Ocorreu um erro ao excluir sua conta. Por favor, tente novamente mais tarde.';

/** The settings page's logout and account deletion, with their dialogs. */
export function useAccountActions() {
  const { translation } = useConfiguration();
  const { currentUser, setSkipCloudSync, setMovies, setRecommendedMovies, setToWatchMovies } = useUser();
  // A second press while a deletion runs would repeat every step; it is ignored instead.
  const deleting = useRef(false);
  const library = { setSkipCloudSync, setMovies, setRecommendedMovies, setToWatchMovies };

  const handleLogout = async (): Promise<void> => {
    try {
      await logOut(library, currentUser?.uid ?? null);
      showAlert(translation.Logout, translation.LogoutSuccess);
    } catch (error) {
      console.log('Erro ao fazer logout:', error);
      showAlert(translation.Error, translation.LogoutError);
    }
  };

  const handleDeleteAccountAndAllData = async (): Promise<void> => {
    if (!currentUser || deleting.current) return;
    deleting.current = true;
    try {
      const outcome = await deleteAccountAndData(library, currentUser);
      if (outcome === 'authFailed') showAlert(translation.Error, AUTH_FAILURE_MESSAGE);
      else showAlert(DELETED_TITLE, DELETED_MESSAGE);
    } catch (error) {
      console.log('Erro ao excluir conta:', error);
      showAlert(translation.Error, OTHER_FAILURE_MESSAGE);
    } finally {
      deleting.current = false;
    }
  };

  const handleDeleteAccount = (): void => {
    showAlert(
      translation.DeleteAccount,
      translation.DeleteAccountConfirmation,
      [
        { text: translation.Cancel, style: 'cancel' },
        { text: translation.Reset, style: 'destructive', onPress: () => void handleDeleteAccountAndAllData() },
      ],
      { cancelable: false },
    );
  };

  return { handleLogout, handleDeleteAccount, handleDeleteAccountAndAllData };
}
