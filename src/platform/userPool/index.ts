// The user pool on the phone. The AWS SDK needs crypto random values and a full URL, which React
// Native lacks: the polyfills load before the SDK does.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
import * as SecureStore from 'expo-secure-store';

import { cognitoUserPool } from './cognito';
import { adminClient } from './cognitoAdmin';
import { mirroredStorage } from './mirroredStorage';
import { type UserPoolPlatform } from './types';

export const userPool = cognitoUserPool(mirroredStorage(SecureStore), adminClient) satisfies UserPoolPlatform;
