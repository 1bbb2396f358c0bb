// In the browser the first bundle holds only the English texts that the start-up path looks up;
// the deferred screens' chunk adds the rest before any of its screens draws (laterEnglish.ts).
export { englishAtStart } from './translations/enAtStart';
