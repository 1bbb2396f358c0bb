// The contact screen reads nothing of the store and binds no action.
import { ContactUsScreen } from './ContactUsScreen';

export function ContactUsContainer() {
  return <ContactUsScreen />;
}
