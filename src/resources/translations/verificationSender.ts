// The address the user pool sends its verification e-mails from, named in the sign-up texts so
// the rider knows what to look for in a spam folder. A deployment sets its own pool's sender here.
export const verificationSender = 'no-reply@example.com';
