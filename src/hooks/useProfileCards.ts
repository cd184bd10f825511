// The cards placed on the own profile (`activedCards`), as the card sheet reads and changes them.
import { arrayRemove, arrayUnion, doc, getDoc, updateDoc, writeBatch } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../contexts/authContext';
import { showAlert } from '../platform/dialog';
import { db } from '../services/firebase';
import { useConfiguration } from '../state/configuration';

export const MAX_PROFILE_CARDS = 3;

/**
 * A missing document, a missing field or a value that is not an array gives an empty list, and
 * entries that are not strings are left out: ['1', 2, '3'] becomes ['1', '3']. A failed read
 * rejects, and each caller handles that.
 */
async function readActiveCards(uid: string): Promise<string[]> {
  const snapshot = await getDoc(doc(db, 'users', uid));
  const list = snapshot.exists() ? (snapshot.data() as { activedCards?: unknown }).activedCards : undefined;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

export interface ProfileCards {
  /** the list as read when the sheet opened */
  activeCards: string[];
  onProfile: boolean;
  saving: boolean;
  pickerVisible: boolean;
  closePicker: () => void;
  handleShare: () => Promise<void>;
  handleReplaceCard: (idToReplace: string) => Promise<void>;
}

/** Reads `activedCards` when the sheet opens on a card, and adds, removes or replaces that card. */
export function useProfileCards(visible: boolean, cardId: string | undefined, isUnlocked: boolean): ProfileCards {
  const { user } = useAuth();
  const { translation } = useConfiguration();
  const uid = user?.uid;
  // Results are stored with the key they belong to, so nothing has to be reset when the card or
  // user changes.
  const [read, setRead] = useState<{ key: string; activeCards: string[] } | null>(null);
  const [placed, setPlaced] = useState<{ key: string; onProfile: boolean } | null>(null);
  const [saving, setSaving] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // User 'me' with card '5' gives 'me|5'. Switching to card '7' changes the key, and the values
  // stored for '5' stop matching at once.
  const key = `${uid ?? ''}|${cardId ?? ''}`;
  // The card the sheet shows now: a late answer for another card, or for a closed sheet, opens no picker.
  const shown = useRef<string | null>(null);
  // Runs after every render, so callbacks waiting on a read can compare their own older `key` with
  // the current one.
  useEffect(() => {
    shown.current = visible ? key : null;
  });

  useEffect(() => {
    if (!visible || !uid || !cardId) return;
    // Cleared by the cleanup, so a read overtaken by another card, another user or closing the
    // sheet does not set state.
    let live = true;
    readActiveCards(uid)
      .then((activeCards) => {
        if (live) setRead({ key: `${uid}|${cardId}`, activeCards });
      })
      .catch((error: unknown) => console.log('Erro ao ler cartas do perfil:', error));
    return () => {
      live = false;
    };
  }, [visible, uid, cardId]);

  const activeCards = read?.key === key ? read.activeCards : [];
  // A finished write wins over the opening read, which is not repeated. After removing '5',
  // `activeCards` still contains it but `onProfile` is false.
  const onProfile = placed?.key === key ? placed.onProfile : cardId !== undefined && activeCards.includes(cardId);

  const handleShare = useCallback(async () => {
    if (!uid || !cardId || !isUnlocked) return;
    setSaving(true);
    try {
      // Reads again instead of using `activeCards`, which dates from the opening of the sheet.
      // With '5' shown, ['1', '2'] leads to an addition, ['1', '2', '3'] to the picker.
      const current = await readActiveCards(uid);
      const ref = doc(db, 'users', uid);
      // Tested before the limit, so a card that is already placed can be removed even when the
      // profile is full.
      if (current.includes(cardId)) {
        await updateDoc(ref, { activedCards: arrayRemove(cardId) });
        showAlert(translation.CardRemovedSuccess);
        setPlaced({ key, onProfile: false });
      } else if (current.length >= MAX_PROFILE_CARDS) {
        // `key` belongs to the render that started this call, `shown` to the latest one; they
        // differ once the sheet closes or moves to another card.
        if (shown.current === key) setPickerVisible(true);
      } else {
        await updateDoc(ref, { activedCards: arrayUnion(cardId) });
        showAlert(translation.CardAddedSuccess);
        setPlaced({ key, onProfile: true });
      }
    } catch (error) {
      console.log('Erro ao gerenciar carta do perfil:', error);
      showAlert(translation.Error, translation.CardManagementError);
    } finally {
      setSaving(false);
    }
  }, [uid, cardId, isUnlocked, key, translation]);

  const handleReplaceCard = useCallback(
    async (idToReplace: string) => {
      if (!uid || !cardId) return;
      setSaving(true);
      try {
        const ref = doc(db, 'users', uid);
        // One commit: a failure leaves the old card in place instead of losing it.
        await writeBatch(db).update(ref, { activedCards: arrayRemove(idToReplace) }).update(ref, { activedCards: arrayUnion(cardId) }).commit();
        showAlert(translation.CardReplacedSuccess);
        setPlaced({ key, onProfile: true });
        // Reached only after a successful commit; a failure leaves the picker open for another
        // attempt.
        setPickerVisible(false);
      } catch (error) {
        console.log('Erro ao substituir carta do perfil:', error);
        showAlert(translation.Error, translation.CardReplaceError);
      } finally {
        setSaving(false);
      }
    },
    [uid, cardId, key, translation],
  );

  const closePicker = useCallback(() => setPickerVisible(false), []);
  return { activeCards, onProfile, saving, pickerVisible, closePicker, handleShare, handleReplaceCard };
}
