/*
 * Drives logout and account deletion for the settings page, turning each outcome of the account
 * service into a dialog or a password prompt. A deletion starts without a confirmed password; if
 * the service asks for one, the prompt opens, and a correct password starts the deletion again
 * with that fact passed along. A ref blocks overlapping deletions, and a state flag marks the
 * prompt as busy while a password is being checked.
 */
import { useRef, useState } from 'react';

import { showAlert } from '../platform/dialog';
import { confirmPassword, deleteAccountAndData, logOut } from '../services/accountService';
import { errorCode } from '../utils/authForm';
import { useConfiguration } from '../state/configuration';
import { useUser } from '../state/userContext';

const AUTH_FAILURE_MESSAGE =
  'Erro ao deletar a conta no sistema de autenticação. Por favor, faça login novamente e tente outra vez.';
const DELETED_TITLE = 'Conta Removida';
const DELETED_MESSAGE = 'Sua conta e todos os dados foram excluídos com sucesso.';
const OTHER_FAILURE_MESSAGE = 'Ocorreu um erro ao excluir sua conta. Por favor, tente novamente mais tarde.';
/**
 * Codes that lead to the wrong password text. Any other failure of the check, including one
 * without a code, shows AUTH_FAILURE_MESSAGE.
 */
const WRONG_PASSWORD_CODES = ['auth/wrong-password', 'auth/invalid-credential', 'auth/invalid-login-credentials'];

/** The settings page's logout and account deletion, with their dialogs and the password prompt. */
export function useAccountActions() {
  const { translation } = useConfiguration();
  const { currentUser, setSkipCloudSync, setMovies, setRecommendedMovies, setToWatchMovies } = useUser();
  // A second press while a deletion runs would start it twice; it is ignored instead.
  const deleting = useRef(false);
  const [passwordPrompt, setPasswordPrompt] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // The user context's setters, bundled because both logOut and deleteAccountAndData take them as
  // their first argument.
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

  const runDeletion = async (passwordConfirmed = false): Promise<void> => {
    if (!currentUser || deleting.current) return;
    // Set before the first await, and on a ref rather than in state, so a second call sees it at
    // once without waiting for a render.
    deleting.current = true;
    try {
      // "needsPassword" opens the prompt and shows no dialog, "failed" shows the general error,
      // and any other outcome is reported as a completed deletion.
      const outcome = await deleteAccountAndData(library, currentUser, { passwordConfirmed });
      if (outcome === 'needsPassword') setPasswordPrompt(true);
      else if (outcome === 'failed') showAlert(translation.Error, OTHER_FAILURE_MESSAGE);
      else showAlert(DELETED_TITLE, DELETED_MESSAGE);
    } catch (error) {
      console.log('Erro ao excluir conta:', error);
      showAlert(translation.Error, OTHER_FAILURE_MESSAGE);
    } finally {
      // Released on every path, "needsPassword" included; otherwise the run that follows a
      // confirmed password would be ignored by the guard above.
      deleting.current = false;
    }
  };

  /** The prompt's confirm: a wrong password keeps the prompt open; nothing is deleted until it is right. */
  const handleConfirmPassword = async (password: string): Promise<void> => {
    if (!currentUser || confirming) return;
    setConfirming(true);
    try {
      await confirmPassword(currentUser, password);
    } catch (error) {
      console.log('Erro ao confirmar senha:', error);
      // Clears only the busy flag. The prompt's own state is left alone, so it stays open for
      // another try.
      setConfirming(false);
      const code = errorCode(error);
      showAlert(translation.Error, code && WRONG_PASSWORD_CODES.includes(code) ? translation.WrongPassword : AUTH_FAILURE_MESSAGE);
      return;
    }
    setConfirming(false);
    // The prompt closes before the deletion begins, so its outcome appears as a dialog with no
    // prompt still showing.
    setPasswordPrompt(false);
    await runDeletion(true);
  };

  const handleCancelPassword = (): void => {
    // Cancel is ignored during the check, because a password accepted afterwards would start the
    // deletion although the prompt had been dismissed.
    if (!confirming) setPasswordPrompt(false);
  };

  const handleDeleteAccount = (): void => {
    showAlert(
      translation.DeleteAccount,
      translation.DeleteAccountConfirmation,
      [
        { text: translation.Cancel, style: 'cancel' },
        { text: translation.Reset, style: 'destructive', onPress: () => void runDeletion() },
      ],
      { cancelable: false },
    );
  };

  return {
    handleLogout,
    handleDeleteAccount,
    // Wrapped so that an argument from the caller, such as a press event, cannot land in
    // passwordConfirmed and count as a confirmed password.
    handleDeleteAccountAndAllData: () => runDeletion(),
    passwordPrompt: { visible: passwordPrompt, busy: confirming, onConfirm: (p: string) => void handleConfirmPassword(p), onCancel: handleCancelPassword },
  };
}
