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
