// The web export always embeds its build configuration (app.config.js), so the web build carries no
// second copy of the sandbox file as a fallback.
import Constants from 'expo-constants';

import { type AppConfigRecord } from './AppConfig';

const embedded = (Constants.expoConfig?.extra as { appConfig?: AppConfigRecord } | undefined)?.appConfig;
if (!embedded) throw new Error('This web build has no build configuration embedded: export it through app.config.js');

export const embeddedBuild: AppConfigRecord = embedded;
