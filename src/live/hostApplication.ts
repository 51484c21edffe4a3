import type { VerificationInstruction } from './verificationApi';
import { Gender } from '../core/enums';
import { COUNTRIES, DEFAULT_COUNTRY } from '../ui/countries';

import { GENDERS } from '../ui/components/GenderChips';

// The four genders, in the order registration offers them.
export { GENDERS };

export const DEFAULT_SELFIE_PROMPTS = [
  'Look straight into the camera',
  'Turn your head to the left',
  'Smile naturally',
];

export const DEFAULT_VIDEO_INSTRUCTION =
  "Hold a paper with today's date and say your full name clearly.";

/** The three selfie prompts: the server's selfie texts in order, then the defaults. */
export function selfiePrompts(instructions: readonly VerificationInstruction[]): string[] {
  const texts = instructions
    .filter((item) => item.category === 'selfie' && item.text)
    .map((item) => item.text);
  return [0, 1, 2].map((i) => texts[i] ?? DEFAULT_SELFIE_PROMPTS[i] ?? `Selfie ${i + 1}`);
}

/** The first video instruction's text, even an empty one; the default when there is none. */
export function videoInstruction(instructions: readonly VerificationInstruction[]): string {
  return instructions.find((item) => item.category === 'video')?.text ?? DEFAULT_VIDEO_INSTRUCTION;
}

/** The applicant's own country when it is one the picker offers, else the default. */
export function initialCountry(stored: string | undefined | null): string {
  const name = typeof stored === 'string' ? stored.trim() : '';
  return COUNTRIES.includes(name) ? name : DEFAULT_COUNTRY;
}

/** The gender of the applicant's record when it is one of the four, else none chosen. */
export function initialGender(stored: unknown): Gender | '' {
  return GENDERS.find((gender) => gender === stored) ?? '';
}

/** The calendar day of the applicant's recorded birth date ("1996-07-21T00:00:00Z" gives "1996-07-21"), else "". */
export function initialBirthDate(stored: unknown): string {
  const day = typeof stored === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(stored.trim()) : null;
  return day ? day[0] : '';
}
