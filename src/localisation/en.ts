import type { EnglishTable } from './keys';

/**
 * The English table holds only these four entries, under their own keys; it is not a full
 * catalogue and the language screen does not offer English.
 */
export const en = {
  Home: 'Home',
  Notifications: 'Notifications',
  Profile: 'Mon profil',
  Planning: 'Planning',
} as const satisfies EnglishTable;
