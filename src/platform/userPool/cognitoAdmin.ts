// The user pool's administrative client through the AWS SDK: user search and deletes, signed with
// identity-pool credentials. It is the larger part of the layer's code, kept apart so the web build
// can load it on first use.
import {
  AdminDeleteUserAttributesCommand,
  AdminDeleteUserCommand,
  CognitoIdentityProviderClient,
  ListUsersCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';

import { type PoolAccount, type PoolAdmin, type UserPoolSettings } from './types';

export function adminClient(settings: UserPoolSettings): PoolAdmin {
  // Temporary identity-pool credentials, no sign-in needed; the SDK renews them and corrects for
  // a skew between the device clock and the service clock by itself.
  const client = new CognitoIdentityProviderClient({
    region: settings.region,
    endpoint: settings.userPoolEndpoint,
    credentials: fromCognitoIdentityPool({
      identityPoolId: settings.identityPoolId,
      clientConfig: { region: settings.region, endpoint: settings.identityPoolEndpoint },
    }),
  });
  return {
    async listUsers(userPoolId, filter) {
      const { Users = [] } = await client.send(new ListUsersCommand({ UserPoolId: userPoolId, Filter: filter }));
      return Users.map(
        (user): PoolAccount => ({
          Username: user.Username ?? '',
          Attributes: (user.Attributes ?? []).map((attribute) => ({ Name: attribute.Name ?? '', Value: attribute.Value ?? '' })),
        }),
      );
    },
    deleteUser: (userPoolId, username) => client.send(new AdminDeleteUserCommand({ UserPoolId: userPoolId, Username: username })),
    deleteUserAttributes: (userPoolId, username, names) =>
      client.send(new AdminDeleteUserAttributesCommand({ UserPoolId: userPoolId, Username: username, UserAttributeNames: names })),
  };
}
