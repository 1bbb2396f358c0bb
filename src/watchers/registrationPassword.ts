// The password of the registration under way, held here and not in the store, so that the clear
// password never sits in the user record. The account watchers keep it from the sign-up form's
// "sign_up_part1" until the e-mail code's sign-in, an abandon or a sign-out; the code screens and
// the edit-e-mail form read it from here.
let kept: string | undefined;

export const registrationPassword = {
  /** The kept password; the empty text when none is kept. */
  get(): string {
    return kept ?? '';
  },
  set(password: string): void {
    kept = password;
  },
  clear(): void {
    kept = undefined;
  },
};
