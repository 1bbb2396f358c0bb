// The whole English table, put in the text lookup's by the web build's deferred screens' chunk as
// its first step (src/app/deferredScreens.ts): the first bundle holds only the start-up path's
// English texts (englishTexts.web.ts). Storing it again where the lookup has it changes nothing.
import { addTexts } from './strings';
import { TranslationsEn } from './translations/en';

export function addLaterEnglish(): void {
  addTexts('en', TranslationsEn);
}
