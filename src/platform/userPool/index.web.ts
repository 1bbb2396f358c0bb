// The user pool in the browser: the sign-in state lives in the page's local storage.
import { cognitoUserPool } from './cognito';
import { type UserPoolPlatform } from './types';
import { webStorage } from './webStorage';

export const userPool = cognitoUserPool(webStorage()) satisfies UserPoolPlatform;
