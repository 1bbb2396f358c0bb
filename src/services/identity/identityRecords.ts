// The identity service's records and rules that need no pool: its settings, the user-name form,
// the user search filter, the account's flags, `UserDetail`, its failures, and the shortening of
// a masked phone destination.
import { type Country, countryList } from '#/components/form/countries';
import { type CodeDeliveryDetails, type PoolAccount, type UserAttribute } from '#/platform/userPool/types';
import type { CompanyInfo } from '#/resources/config/AppConfig';
import { countryOfNumber } from '#/services/phoneNumbers';

import { identityFailure } from './identityFailures';

/** The settings of the user pool and the identity pool, made once from the build configuration. */
export type AwsCredentials = {
  REGION: string;
  USER_POOL_ID: string;
  CLIENT_ID: string;
  /** The pool as the identity pool names its sign-in provider: the regional service host, "/", the pool id. */
  USERPOOL_ID: string;
  IDENTITY_POOL_ID: string;
};

export function awsCredentialsFrom(
  companyInfo: Pick<CompanyInfo, 'awsRegion' | 'awsUserPoolId' | 'awsClientId' | 'awsIdentityPoolId'>,
): AwsCredentials {
  return {
    REGION: companyInfo.awsRegion,
    USER_POOL_ID: companyInfo.awsUserPoolId,
    CLIENT_ID: companyInfo.awsClientId,
    USERPOOL_ID: `cognito-idp.${companyInfo.awsRegion}.amazonaws.com/${companyInfo.awsUserPoolId}`,
    IDENTITY_POOL_ID: companyInfo.awsIdentityPoolId,
  };
}

/** "USER+", the sign-up time in epoch milliseconds, "+", the display name with "_" for each blank. */
export function userNameFor(epochMs: number, name: string): string {
  return `USER+${epochMs}+${name.replace(/ /g, '_')}`;
}

/** The user search's filter: `name = "value"`, a `"` or `\` in the value escaped by a backslash. */
export function searchFilter(attributeName: string, value: string): string {
  return `${attributeName} = "${value.replace(/["\\]/g, (character) => `\\${character}`)}"`;
}

/** An account's attribute; a flag it lacks is undefined, so it equals neither "true" nor "false". */
export function attributeOf(account: Pick<PoolAccount, 'Attributes'>, name: string): string | undefined {
  return account.Attributes.find((attribute) => attribute.Name === name)?.Value;
}

export { identityFailure, identityMessages, type IdentityFailure } from './identityFailures';

/** The attributes of one account as the app uses them. */
export type UserDetail = {
  sub: string;
  name: string;
  email: string;
  /** The pool's "true" or "false". */
  emailVerified: string;
  /** The pool's "true" or "false", or false (not a text) for an account without the flag. */
  phoneNumberVerified: string | false;
  /** Empty for an account without a phone. */
  phoneNumber: string;
};

const requiredAttributes = ['sub', 'email_verified', 'name', 'email'] as const;

/** The `UserDetail` of an account's attributes; an account lacking a required one cannot be described. */
export function userDetailFrom(attributes: UserAttribute[]): UserDetail {
  const values = new Map(attributes.map((attribute) => [attribute.Name, attribute.Value]));
  const lacking = requiredAttributes.filter((name) => values.get(name) === undefined);
  if (lacking.length > 0) throw identityFailure(`The account lacks the attribute ${lacking.join(', ')}`);
  return {
    sub: values.get('sub')!,
    name: values.get('name')!,
    email: values.get('email')!,
    emailVerified: values.get('email_verified')!,
    phoneNumberVerified: values.get('phone_number_verified') ?? false,
    phoneNumber: values.get('phone_number') ?? '',
  };
}

/**
 * A phone destination without its leading "+" and calling code, as many characters as they have:
 * the calling code of the account phone's country ("US" when the number tells none). A country
 * the list lacks leaves the destination whole.
 */
export function shortenPhoneDestination(
  details: CodeDeliveryDetails,
  accountPhone: string,
  countries: readonly Pick<Country, 'code' | 'callingCode'>[] = countryList(),
): CodeDeliveryDetails {
  const country = countryOfNumber(accountPhone);
  const entry = countries.find((candidate) => candidate.code === country);
  if (!entry || typeof details.Destination !== 'string') return details;
  return { ...details, Destination: details.Destination.slice(`+${entry.callingCode}`.length) };
}
