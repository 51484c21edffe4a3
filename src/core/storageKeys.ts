/** Names of the persisted key-value entries. */
export const STORAGE_KEYS = {
  auth: 'velmora.auth',
  theme: 'velmora.theme',
  onboardingDone: 'velmora.onboarding.done',
  locationPrompted: 'velmora.location.prompted',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
