// How the app names its rider to the back-end, shared by the booking service's own facade and the
// rider API service. The back-end trusts this header as it stands; a deployment must authenticate
// riders by more than it (see the README).
import { AppConfig, withTrailingSlash } from '#/resources/config/AppConfig';

import { type RestHandlerOptions } from './RestHandler';

/** "Rider " + e-mail + " " + the build's destId; nothing without an e-mail. */
export function riderAuthorizationHeader(email: string | null | undefined): string | undefined {
  if (email === undefined || email === null || email === '') return undefined;
  return `Rider ${email} ${AppConfig.companyInfo.destId}`;
}

/** The build's back-end address, always ending in "/"; nothing when the build names none. */
export function riderEndpoint(): string | undefined {
  const url = AppConfig.companyInfo.riderServerUrl;
  return url ? withTrailingSlash(url) : undefined;
}

/** A handler's options: the given header with the build's address and gateway key. */
export function riderHandlerOptions(authorizationHeader: string | undefined): RestHandlerOptions {
  return { authorizationHeader, endpoint: riderEndpoint(), xApiKey: AppConfig.companyInfo.xApiKey };
}
