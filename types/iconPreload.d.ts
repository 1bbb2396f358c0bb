// Icon fonts that web-only files import as assets (Metro packs them for the web).
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
