/** The app's own version and release date, shown on the About screen. */
export const AppVersionInfo = Object.freeze({
  versionMajor: 4,
  versionMinor: 3,
  versionPatch: 5,
  buildNumber: 1,
  /** Day/month/year, shown as it stands. */
  appUpdateDate: '07/08/2021',
});

export function versionText(info = AppVersionInfo): string {
  return `${info.versionMajor}.${info.versionMinor}.${info.versionPatch}-${info.buildNumber}`;
}
