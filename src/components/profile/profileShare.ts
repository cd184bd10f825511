import { settings } from '../../config/settings';
import { shareContent } from '../../platform/share';
import type { ProfileUser } from '../../types/profile';

/** The share of a profile: its message, its own link and the sheet's title; null without an id. */
export function profileShareContent(user: ProfileUser): { message: string; url: string; title: string } | null {
  const name = user.displayName || user.name || user.email || 'usuário';
  const id = user.uid || user.id || '';
  if (!id) return null;
  const handle = user.displayName || id.slice(0, 8);
  return {
    message: `Confira o perfil de ${name} (@${handle}) no Velmora!`,
    url: `${settings.SITE_URL}/profile/${id}`,
    title: 'Velmora - Perfil de Usuário',
  };
}

/** Opens the share sheet for the profile; a failure or a cancelled share is ignored. */
export async function shareProfile(user: ProfileUser): Promise<void> {
  const content = profileShareContent(user);
  if (!content) return;
  try {
    await shareContent(content);
  } catch {
    // Nothing to tell the user.
  }
}
