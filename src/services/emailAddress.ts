// The address pattern of the account forms, matched against the whole text as typed: a local part
// of allowed characters with single inner dots (or a quoted one), the at sign, and a domain of
// letter, digit and "-" labels ending in two or more letters (or an IPv4 address in brackets).
// Dots and the at sign cannot be matched in more than one way, so a long text costs linear time.
const LOCAL_ATOM = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${LOCAL_ATOM}(?:\\.${LOCAL_ATOM})*|".+")`;
const DOMAIN = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,})';

const addressPattern = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

export function isEmailAddress(text: string): boolean {
  return typeof text === 'string' && addressPattern.test(text);
}
