import { useAuthStore } from '../core/authStore';

/** The session hook: what the screens read of the signed-in session. */
export function useAuth() {
  const hydrated = useAuthStore((s) => s.hydrated);
  const accessToken = useAuthStore((s) => s.accessToken);
  const user = useAuthStore((s) => s.user);
  return { hydrated, accessToken, user, isAuthenticated: !!accessToken };
}
