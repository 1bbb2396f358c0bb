// The build configuration the app was built with; without an embedded one (tests) the sandbox file serves.
import Constants from 'expo-constants';

import defaultBuild from '../../../config/builds/default.json';

import { type AppConfigRecord } from './AppConfig';

const embedded = (Constants.expoConfig?.extra as { appConfig?: AppConfigRecord } | undefined)?.appConfig;

export const embeddedBuild = embedded ?? (defaultBuild as AppConfigRecord);
