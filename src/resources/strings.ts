// The text lookup's interface. Until the catalogue is loaded it answers the default text.
export type StringLookup = (key: string, defaultValue?: string) => string;

export const string: StringLookup = (key, defaultValue) => defaultValue ?? key;
