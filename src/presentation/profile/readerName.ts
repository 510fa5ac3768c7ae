import type { ProfileModel } from '../../data/profile/ProfileModel';

const present = (part: string | undefined): part is string =>
  part !== undefined && part.trim() !== '' && part.trim() !== 'null';

/**
 * The name the account screens show: the loaded profile's names, else the one stored at the last sign-in
 * or profile load (already read as empty when it was stored with a "null" part).
 */
export function readerName(profile: ProfileModel | undefined, stored: string): string {
  const parts = [profile?.firstName, profile?.lastName].filter(present).map((part) => part.trim());
  return parts.length > 0 ? parts.join(' ') : stored;
}
