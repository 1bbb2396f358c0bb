// The "mailto:" link of a draft. Every value is percent-encoded on its own, so a blank stays
// "%20" (a form-encoded "+" would reach the mail app as a plus sign), and "&", "#", "?" and new
// lines in a subject or body cannot end their field or start another.
import { type MailDraft } from './types';

export function mailtoLink({ recipients, subject, body }: MailDraft): string {
  const to = recipients.map(encodeURIComponent).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
