// The optional referral code of sign-up: looked up once it has all six characters.
import { useRef, useState } from 'react';

import { validateReferralCode } from '../../services/referralService';
import type { TranslationTable } from '../../state/translations';

const CODE_LENGTH = 6;

export function useReferralCodeField(translation: TranslationTable) {
  const [referralCode, setReferralCode] = useState('');
  const [codeValid, setCodeValid] = useState(false);
  const [validatingCode, setValidatingCode] = useState(false);
  const [codeMessage, setCodeMessage] = useState('');
  // Each lookup is numbered; only the newest one's answer is shown.
  const codeLookup = useRef(0);
  // What the newest finished lookup said, for a press that comes before the next render.
  const codeValidNow = useRef(false);

  const handleReferralCodeChange = async (code: string) => {
    const lookup = ++codeLookup.current;
    setReferralCode(code);
    setCodeMessage('');
    setCodeValid(false);
    codeValidNow.current = false;
    if (code.length !== CODE_LENGTH) {
      setValidatingCode(false);
      return;
    }
    setValidatingCode(true);
    let valid = false;
    let message = '';
    try {
      valid = await validateReferralCode(code);
      if (!valid) message = translation.ReferralCodeInvalid;
    } catch {
      message = translation.ReferralCodeValidationError;
    }
    if (lookup !== codeLookup.current) return;
    setCodeValid(valid);
    codeValidNow.current = valid;
    setCodeMessage(message);
    setValidatingCode(false);
  };

  return {
    referralCode,
    codeValid,
    validatingCode,
    codeMessage,
    handleReferralCodeChange,
    isCodeValidNow: () => codeValidNow.current,
  };
}
