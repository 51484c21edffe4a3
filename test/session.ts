import { useAuthStore } from '../src/core/authStore';

/** No session, storage read, slides already seen: where the sign-in forms start. */
export function signOutForTest() {
  useAuthStore.setState({
    user: null,
    accessToken: null,
    refreshToken: null,
    rememberMe: true,
    hydrated: true,
    onboardingSeen: true,
  });
}

/** Signed in as "me" with the given access token, the stored session already read. */
export function signInForTest(accessToken = 'tok') {
  useAuthStore.setState({
    hydrated: true,
    onboardingSeen: true,
    accessToken,
    refreshToken: 'ref',
    user: { id: 'me', displayName: 'Me' } as never,
  });
}
