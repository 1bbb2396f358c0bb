// An administrative client whose code is fetched by its first call. A failed fetch fails that
// call only: the next call fetches again.
import { type PoolAdmin } from './types';

export function adminOnFirstUse(load: () => Promise<PoolAdmin>): PoolAdmin {
  let loading: Promise<PoolAdmin> | undefined;
  const admin = () => {
    loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
    return loading;
  };
  return {
    listUsers: async (userPoolId, filter) => (await admin()).listUsers(userPoolId, filter),
    deleteUser: async (userPoolId, username) => (await admin()).deleteUser(userPoolId, username),
    deleteUserAttributes: async (userPoolId, username, names) => (await admin()).deleteUserAttributes(userPoolId, username, names),
  };
}
