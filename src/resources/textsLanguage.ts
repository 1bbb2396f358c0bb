// A part kept from one drawing to the next (memo) still shows texts: the language the rider saves
// reaches it through this and draws it again in that language.
import { createContext, useContext } from 'react';

export const TextsLanguage = createContext<string | undefined>(undefined);

/** Draws the calling part again when the texts' language changes. */
export function useTextsLanguage(): string | undefined {
  return useContext(TextsLanguage);
}
