import type { Brand } from '../config.js';
import type { Mail } from './outbox.js';

/** The sender of the brand's mail; `.invalid`, since nothing is sent yet. */
export const senderOf = (brand: Brand) => `${brand} <no-reply@${brand.toLowerCase()}.invalid>`;

export interface ResetCode {
  brand: Brand;
  to: string;
  fullName: string;
  code: string;
  /** How long the code is valid. */
  minutes: number;
}

/** The mail that carries a password reset code to its account, in Dutch and English. */
export function resetCodeMail({ brand, to, fullName, code, minutes }: ResetCode): Mail {
  return {
    from: senderOf(brand),
    to,
    subject: `${brand}: je verificatiecode / your verification code`,
    text:
      `Hallo ${fullName},\n\nJe verificatiecode voor ${brand} is: ${code}\n` +
      `De code is ${minutes} minuten geldig en werkt één keer.\n\n` +
      `Your ${brand} verification code is: ${code}\nIt is valid for ${minutes} minutes and works once.\n\n` +
      'Heb je dit niet aangevraagd? Dan kun je dit bericht negeren. / Did not ask for it? Ignore this message.\n',
  };
}
