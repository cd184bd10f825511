// The per-user store of unlocked achievement cards, `usersCards/{uid}`.
import { doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';

import { achievementCards, type AchievementCard, type UnlockedCardEntry, type UserCardsDocument } from '../types/card';
import type { GenreCounts } from '../types/movie';
import { db } from './firebase';

/** Ids of the cards stored for the user, in stored order; empty when none or on failure. */
export async function getUserCards(uid: string): Promise<string[]> {
  try {
    const snapshot = await getDoc(doc(db, 'usersCards', uid));
    const cards = snapshot.exists() ? (snapshot.data() as Partial<UserCardsDocument>).cards : undefined;
    return Array.isArray(cards) ? cards.map((card) => card.id) : [];
  } catch (error) {
    console.log('Erro ao obter cartas do usuário:', error);
    return [];
  }
}

function countFor(card: AchievementCard, counts: Partial<GenreCounts> & Record<string, unknown>): number | undefined {
  const value = card.genre === 'all' ? counts.all : counts[card.genre];
  return typeof value === 'number' ? value : undefined;
}

/** The cards the counts unlock, in table order (exact genre names; a missing count unlocks nothing). */
export function unlockedBy(counts: Partial<GenreCounts> & Record<string, unknown>): AchievementCard[] {
  return achievementCards.filter((card) => {
    const count = countFor(card, counts);
    return count !== undefined && count >= card.requiredCount;
  });
}

/** Recomputes the unlocked cards from the counts and rewrites the stored list; their ids, or empty on failure. */
export async function updateUserCards(uid: string, genreCounts: GenreCounts): Promise<string[]> {
  try {
    const ref = doc(db, 'usersCards', uid);
    const snapshot = await getDoc(ref);
    if (!snapshot.exists()) await setDoc(ref, { cards: [] });
    const unlockedAt = new Date().toISOString();
    const selected = unlockedBy(genreCounts);
    const cards: UnlockedCardEntry[] = selected.map((card) => ({
      id: card.id,
      name: card.name,
      description: card.description,
      genre: card.genre,
      requiredCount: card.requiredCount,
      unlockedAt,
    }));
    await updateDoc(ref, { cards });
    return selected.map((card) => card.id);
  } catch (error) {
    console.log('Erro ao atualizar cartas do usuário:', error);
    return [];
  }
}
