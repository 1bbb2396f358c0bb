import { adminOnFirstUse } from './adminOnFirstUse';
import { type PoolAdmin } from './types';

function recordingAdmin(calls: string[]): PoolAdmin {
  return {
    listUsers: async (poolId, filter) => {
      calls.push(`listUsers ${poolId} ${filter}`);
      return [{ Username: 'ann', Attributes: [] }];
    },
    deleteUser: async (poolId, username) => calls.push(`deleteUser ${poolId} ${username}`),
    deleteUserAttributes: async (poolId, username, names) => calls.push(`deleteUserAttributes ${poolId} ${username} ${names.join(',')}`),
  };
}

test('nothing is fetched before the first call; calls at once share one fetch and reach the client with their values', async () => {
  const calls: string[] = [];
  const load = jest.fn(async () => recordingAdmin(calls));
  const admin = adminOnFirstUse(load);
  expect(load).not.toHaveBeenCalled();

  const answers = await Promise.all([
    admin.listUsers('pool-1', 'email = "a@b.c"'),
    admin.deleteUser('pool-1', 'ann'),
    admin.deleteUserAttributes('pool-1', 'ann', ['phone_number', 'phone_number_verified']),
  ]);
  await admin.listUsers('pool-1', 'phone_number = "+358"');

  expect(load).toHaveBeenCalledTimes(1);
  expect(answers[0]).toEqual([{ Username: 'ann', Attributes: [] }]);
  expect(calls).toEqual([
    'listUsers pool-1 email = "a@b.c"',
    'deleteUser pool-1 ann',
    'deleteUserAttributes pool-1 ann phone_number,phone_number_verified',
    'listUsers pool-1 phone_number = "+358"',
  ]);
});

test('a failed fetch fails that call only: the next call fetches again', async () => {
  const calls: string[] = [];
  const load = jest
    .fn<Promise<PoolAdmin>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockImplementation(async () => recordingAdmin(calls));
  const admin = adminOnFirstUse(load);

  await expect(admin.deleteUser('pool-1', 'ann')).rejects.toThrow('Loading chunk failed');
  expect(calls).toEqual([]);
  await expect(admin.deleteUser('pool-1', 'ann')).resolves.toBe(1);
  expect(load).toHaveBeenCalledTimes(2);
  expect(calls).toEqual(['deleteUser pool-1 ann']);
});
