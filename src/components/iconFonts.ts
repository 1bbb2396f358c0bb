// Phone builds bundle the icon fonts with the app: there is nothing to declare.
export function registerIconFonts(): void {}
