/*
 * Holds the zod schemas for the account and contact forms, with small helpers that read their
 * outcome. The email, username and password schemas are building blocks shared by the form objects
 * and the isValid functions, so a changed rule reaches both. Checks report in the order written
 * and firstIssueMessage takes the first failure, which is why a required check stands ahead of the
 * stricter ones.
 */
import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.cjs';

// The mini build ships without messages; the length limits without their own text use the English ones.
z.config(en());

/** Shown next to every password field. */
export const passwordHint = '3 to 10 characters';

/**
 * One text covers both ends of the range. Its numbers also appear in passwordHint and in the
 * checks of passwordSchema, so all three have to change together.
 */
const PASSWORD_LENGTH = 'Password must be 3 to 10 characters';

// One "@", no blanks, and a dot somewhere in the domain.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_PATTERN = /^[A-Za-z0-9._]+$/;

export const emailSchema = z
  .string()
  .check(
    z.trim(),
    z.minLength(1, 'Email is required'),
    z.regex(EMAIL_PATTERN, 'Enter a valid email'),
  );

/**
 * There is no trim here: blanks are part of the password and count towards its length.
 */
export const passwordSchema = z
  .string()
  .check(
    z.minLength(1, 'Password is required'),
    z.minLength(3, PASSWORD_LENGTH),
    z.maxLength(10, PASSWORD_LENGTH),
  );

export const usernameSchema = z
  .string()
  .check(
    z.trim(),
    z.minLength(3, 'Username must be at least 3 characters'),
    z.maxLength(24, 'Username is too long'),
    z.regex(USERNAME_PATTERN, 'Only letters, numbers, . and _'),
  );

/**
 * Only presence is asked of the password; the 3 to 10 rule applies at registration.
 */
export const loginSchema = z.object({
  email: emailSchema,
  password: z.string().check(z.minLength(1, 'Password is required')),
});

/**
 * Comparing the passwords needs two fields, so that check sits on the whole object. Its path files
 * the issue under confirmPassword; without it the issue would belong to no field.
 */
export const registerSchema = z
  .object({
    email: emailSchema,
    // The name rules apply only once something is typed.
    username: z.pipe(
      z.string().check(z.trim(), z.minLength(1, 'Username is required')),
      usernameSchema,
    ),
    displayName: z
      .string()
      .check(
        z.trim(),
        z.minLength(1, 'Display name is required'),
        z.minLength(2, 'Name is required'),
        z.maxLength(48),
      ),
    password: passwordSchema,
    confirmPassword: z.string().check(z.minLength(1, 'Confirm password is required')),
    country: z
      .string()
      .check(z.minLength(1, 'Country is required'), z.minLength(2, 'Select a country')),
    accountType: z._default(z.literal('user'), 'user'),
  })
  .check(
    z.refine((v) => v.password === v.confirmPassword, {
      message: 'Passwords do not match',
      path: ['confirmPassword'],
    }),
  );

export const forgotPasswordSchema = z.object({ email: emailSchema });

export const contactSchema = z.object({
  category: z.string().check(z.minLength(1, 'Select a category')),
  subject: z.string().check(z.trim(), z.minLength(3, 'Subject is required'), z.maxLength(120)),
  message: z.string().check(z.trim(), z.minLength(10, 'Message is too short'), z.maxLength(2000)),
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
  // A null error, an absent list and an empty list all end as undefined here and get the general
  // text.
  const message = error?.issues?.[0]?.message;
  return typeof message === 'string' && message !== '' ? message : 'Invalid input';
}
