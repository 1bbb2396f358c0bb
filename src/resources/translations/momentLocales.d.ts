// moment ships its locale files without type declarations; they are loaded for their effect only.
declare module 'moment/locale/fr';
declare module 'moment/locale/fi';
declare module 'moment/locale/en-ca';
