import { z } from 'zod';

/** Shown next to every password field. */
export const passwordHint = '3 to 10 characters';

const PASSWORD_LENGTH = 'Password must be 3 to 10 characters';

// One "@", no blanks, and a dot somewhere in the domain.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_PATTERN = /^[A-Za-z0-9._]+$/;

export const emailSchema = z
  .string()
  .trim()
  .min(1, 'Email is required')
  .regex(EMAIL_PATTERN, 'Enter a valid email');

export const passwordSchema = z
  .string()
  .min(1, 'Password is required')
  .min(3, PASSWORD_LENGTH)
  .max(10, PASSWORD_LENGTH);

export const usernameSchema = z
  .string()
  .trim()
  .min(3, 'Username must be at least 3 characters')
  .max(24, 'Username is too long')
  .regex(USERNAME_PATTERN, 'Only letters, numbers, . and _');

export const loginSchema = z.object({
  email: emailSchema,
  password: z.string().min(1, 'Password is required'),
});

export const registerSchema = z
  .object({
    email: emailSchema,
    // The name rules apply only once something is typed.
    username: z.string().trim().min(1, 'Username is required').pipe(usernameSchema),
    displayName: z
      .string()
      .trim()
      .min(1, 'Display name is required')
      .min(2, 'Name is required')
      .max(48),
    password: passwordSchema,
    confirmPassword: z.string().min(1, 'Confirm password is required'),
    country: z.string().min(1, 'Country is required').min(2, 'Select a country'),
    accountType: z.literal('user').default('user'),
  })
  .refine((v) => v.password === v.confirmPassword, {
    message: 'Passwords do not match',
    path: ['confirmPassword'],
  });

export const forgotPasswordSchema = z.object({ email: emailSchema });

export const contactSchema = z.object({
  category: z.string().min(1, 'Select a category'),
  subject: z.string().trim().min(3, 'Subject is required').max(120),
  message: z.string().trim().min(10, 'Message is too short').max(2000),
});

export type LoginValues = z.infer<typeof loginSchema>;
export type RegisterValues = z.infer<typeof registerSchema>;
export type ForgotPasswordValues = z.infer<typeof forgotPasswordSchema>;
export type ContactValues = z.infer<typeof contactSchema>;

export function isValidEmail(text: string): boolean {
  return emailSchema.safeParse(text).success;
}

export function isValidPassword(text: string): boolean {
  return passwordSchema.safeParse(text).success;
}

export function isValidUsername(text: string): boolean {
  return usernameSchema.safeParse(text).success;
}

/** The message of the first issue of a failed validation. */
export function firstIssueMessage(error: { issues?: readonly { message?: string }[] } | null) {
  const message = error?.issues?.[0]?.message;
  return typeof message === 'string' && message !== '' ? message : 'Invalid input';
}
