// French: only the drawer's first four entries; every other key falls back to English.
import { type TextKey } from './en';

const drawer = {
  drawer_sign_in: 'Connexion',
  drawer_profile: 'Profil',
  drawer_payment: 'Paiement',
  drawer_my_places: 'Mes places',
};

export const TranslationsFr: Readonly<Partial<Record<TextKey, string>>> = Object.freeze({ ...drawer });
