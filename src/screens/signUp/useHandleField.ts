// The sign-up handle: lower-cased as typed, checked for form and then for being free.
import { useRef, useState } from 'react';

import { handleAvailability, type Availability } from '../../services/registration';
import type { TranslationTable } from '../../state/translations';
import { checkHandle } from '../../utils/signUpForm';

export function useHandleField(translation: TranslationTable) {
  const [handle, setHandle] = useState('');
  const [handleMessage, setHandleMessage] = useState('');
  const [checkingHandle, setCheckingHandle] = useState(false);
  const [handleAvailable, setHandleAvailable] = useState(false);
  // Each availability query is numbered; only the newest one's answer is shown.
  const handleQuery = useRef(0);

  /** Writes the handle's message on a failing form; a passing one leaves message and mark as they are. */
  const validateDisplayName = (text: string) => {
    const message = checkHandle(text, translation);
    if (message) {
      setHandleMessage(message);
      setHandleAvailable(false);
    }
    return !message;
  };

  /** Asks whether the handle is free; a late answer for an older handle is dropped. */
  const queryAvailability = async (text: string): Promise<Availability | 'invalid'> => {
    const query = ++handleQuery.current;
    if (!validateDisplayName(text)) {
      setCheckingHandle(false);
      return 'invalid';
    }
    setCheckingHandle(true);
    const answer = await handleAvailability(text);
    if (query === handleQuery.current) {
      if (answer === 'free') {
        setHandleAvailable(true);
        setHandleMessage('');
      } else if (answer === 'taken') {
        setHandleAvailable(false);
        setHandleMessage(translation.usernameInUse);
      }
      setCheckingHandle(false);
    }
    return answer;
  };

  const handleDisplayNameChange = (text: string) => {
    const lower = text.toLowerCase();
    setHandle(lower);
    void queryAvailability(lower);
  };

  /** Someone else took the handle between the check and the reservation. */
  const markTaken = () => {
    setHandleAvailable(false);
    setHandleMessage(translation.usernameInUse);
  };

  return {
    handle,
    handleMessage,
    checkingHandle,
    handleMarkedFree: handleAvailable && !!handle,
    handleDisplayNameChange,
    queryAvailability,
    markTaken,
  };
}
