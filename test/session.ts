import type { AuthUser } from '../src/core/authStore';
import { useAuthStore } from '../src/core/authStore';

/** The one signed-in user of the tests, with every field the screens read. */
export const testUser: AuthUser = {
  id: 'me',
  displayName: 'Me',
  username: 'me',
  email: 'me@example.com',
  role: 'user',
  isHostApproved: false,
  gender: 'female',
  country: 'India',
  bio: '',
};

export type SignInOptions = {
  accessToken?: string;
  refreshToken?: string | null;
  /**
   * The record the store holds instead of `testUser` (spread `testUser` to change a few fields);
   * null signs in by token alone, with no user record.
   */
  user?: Partial<AuthUser> | null;
};

/** No session (any earlier one has ended), storage read, slides seen: where sign-in starts. */
export function signOutForTest() {
  useAuthStore.setState({
    user: null,
    accessToken: null,
    refreshToken: null,
    rememberMe: true,
    hydrated: true,
    onboardingSeen: true,
    session: useAuthStore.getState().session + 1,
  });
}

/**
 * Signed in as `testUser` (or the user given) with the given access token, the stored session
 * already read. Each call is a new sign-in: requests sent before it are not re-sent.
 */
export function signInForTest(session: string | SignInOptions = {}) {
  const {
    accessToken = 'tok',
    refreshToken = 'ref',
    user = testUser,
  } = typeof session === 'string' ? { accessToken: session } : session;
  useAuthStore.setState({
    hydrated: true,
    onboardingSeen: true,
    accessToken,
    refreshToken,
    user: user as AuthUser | null,
    session: useAuthStore.getState().session + 1,
  });
}
