import { mailComposer as webComposer } from './index.web';
import { mailtoLink } from './mailtoLink';
import { statusOf } from './types';

/** The fields of a link, each value decoded as a mail app decodes it. */
function fieldsOf(link: string) {
  const [to, query] = link.slice('mailto:'.length).split('?');
  const fields = Object.fromEntries(query!.split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
  return { to: decodeURIComponent(to!), ...fields };
}

const body = 'Left my bag in the car.\nBlue, with a 🧸 on it!\r\nCall me: +358 40 123 4567 & thanks 🙏';

test('the subject "Lost & Found" and a multi-line body with emoji are encoded value by value', () => {
  const link = mailtoLink({ recipients: ['rides@example.com'], subject: 'Lost & Found', body });
  expect(link).toBe(
    'mailto:rides%40example.com?subject=Lost%20%26%20Found&body=' +
      'Left%20my%20bag%20in%20the%20car.%0ABlue%2C%20with%20a%20%F0%9F%A7%B8%20on%20it!%0D%0A' +
      'Call%20me%3A%20%2B358%2040%20123%204567%20%26%20thanks%20%F0%9F%99%8F',
  );
  expect(fieldsOf(link)).toEqual({ to: 'rides@example.com', subject: 'Lost & Found', body });
});

test.each([
  ['separators that would start a field', 'a&cc=boss@example.com#frag?x=1'],
  ['a plus sign and a blank', '1 + 1'],
  ['right-to-left text', 'شكرا على الرحلة'],
  ['10,000 characters', `${'y'.repeat(9_995)}&=?#\n`],
])('a body with %s comes back whole, and no field is added', (_, text) => {
  const fields = fieldsOf(mailtoLink({ recipients: ['rides@example.com'], subject: 'Compliments', body: text }));
  expect(fields).toEqual({ to: 'rides@example.com', subject: 'Compliments', body: text });
});

test('the web composer hands the link to the browser and cannot tell what became of it', async () => {
  const open = jest.fn();
  const holder = globalThis as { window?: unknown };
  const before = holder.window;
  holder.window = { open };
  try {
    expect(await webComposer.isAvailable()).toBe(true);
    expect(await webComposer.compose({ recipients: ['rides@example.com'], subject: 'Lost & Found', body: 'a b' })).toBe('undetermined');
    expect(open).toHaveBeenCalledWith('mailto:rides%40example.com?subject=Lost%20%26%20Found&body=a%20b');
  } finally {
    holder.window = before;
  }
});

test.each([
  ['sent', 'sent'],
  ['saved', 'saved'],
  ['cancelled', 'cancelled'],
  ['undetermined', 'undetermined'],
  ['dismissed', 'undetermined'],
  [undefined, 'undetermined'],
])('the composer\'s answer %p reads as %p', (answer, status) => {
  expect(statusOf(answer)).toBe(status);
});
