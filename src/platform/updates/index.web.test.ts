import { updates } from './index.web';

test('the web build answers no update at once and never downloads', async () => {
  await expect(updates.checkForUpdate()).resolves.toEqual({ available: false });
  await expect(updates.fetchUpdate(() => {})).rejects.toThrow('no updates');
  await expect(updates.restart()).rejects.toThrow('no updates');
});
