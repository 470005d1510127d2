import { createLogger } from '../../../../platform/logger';

const log = createLogger('SystemStore ->');

export const BIO_AUTH_ACTIVATION_KEY = 'bioAuthActivation';

/** The biometric switches. */
export interface BioAuthActivation {
  logIn: boolean;
  signReplySlip: boolean;
  payment: boolean;
}
export type BioAuthSwitch = keyof BioAuthActivation;
const BIO_AUTH_SWITCHES: readonly BioAuthSwitch[] = ['logIn', 'signReplySlip', 'payment'];
const BIO_AUTH_DEFAULTS: Readonly<BioAuthActivation> = { logIn: true, signReplySlip: false, payment: false };

export const isBioAuthSwitch = (name: string): name is BioAuthSwitch =>
  BIO_AUTH_SWITCHES.includes(name as BioAuthSwitch);

/** The stored switches; a switch missing or unreadable takes its default. */
export function readBioAuthActivation(text: string | null): BioAuthActivation {
  let stored: Record<string, unknown> = {};
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) stored = parsed as typeof stored;
      else throw new Error('not a record');
    } catch {
      log.warn(`stored "${BIO_AUTH_ACTIVATION_KEY}" is unreadable; defaults apply`);
    }
  }
  const pick = (name: BioAuthSwitch) =>
    typeof stored[name] === 'boolean' ? (stored[name] as boolean) : BIO_AUTH_DEFAULTS[name];
  return { logIn: pick('logIn'), signReplySlip: pick('signReplySlip'), payment: pick('payment') };
}

/** The text kept for the switches: only the three, in their order. */
export const bioAuthActivationText = (a: BioAuthActivation): string =>
  JSON.stringify({ logIn: a.logIn, signReplySlip: a.signReplySlip, payment: a.payment });
