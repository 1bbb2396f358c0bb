// Over-the-air updates of the app's own code: the start-up screen checks, downloads and restarts.

/** A report while an update downloads; `fraction` is the share received so far, as the platform gives it. */
export type UpdateEvent = { kind: 'downloading' } | { kind: 'progress'; fraction: unknown };

export interface UpdatesPlatform {
  /** Asks the update server once. Fails when the check fails. */
  checkForUpdate(): Promise<{ available: boolean }>;
  /**
   * Downloads and installs the update the check found, reporting as it goes. Resolves once it is
   * installed; fails when the download or the install fails, or when the update does not verify.
   */
  fetchUpdate(onEvent: (event: UpdateEvent) => void): Promise<void>;
  /** Restarts the app on the installed update. */
  restart(): Promise<void>;
}
