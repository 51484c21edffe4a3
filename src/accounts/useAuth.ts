import {
  notifyManager,
  type QueryClient,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { getErrorMessage } from '../core/api/errors';
import { type AuthResult, type AuthUser, useAuthStore } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import { connectSocket, disconnectSocket } from '../core/socket';
import { authApi, fetchCurrentUser, readAuthResult } from './authApi';
import { signOutFirebase } from './firebase';
import { leaveServerSession } from './signOutSteps';

export type { AuthResult } from '../core/authStore';

export const ME_STALE_MS = 60_000;

type LoginCredentials = Parameters<typeof authApi.login>[0];
type RegisterInput = Parameters<typeof authApi.register>[0];
type GoogleBody = Parameters<typeof authApi.google>[0];

/** What every successful sign-in does, in this order; an answer without a user stores nothing. */
function startSession(answer: unknown, queryClient: QueryClient): AuthResult {
  const result = readAuthResult(answer);
  useAuthStore.getState().setAuth(result);
  connectSocket(result.accessToken);
  // Every screen fetches again as the new user.
  void queryClient.invalidateQueries();
  return result;
}

/**
 * The current-user query: the server's record becomes the stored user, so every screen reading
 * the store follows it (a host approval shows without signing in again). An answer that lands
 * after a sign-out, or for another account than the one now signed in, is not stored.
 */
async function fetchAndStoreCurrentUser(): Promise<AuthUser> {
  const sent = useAuthStore.getState().accessToken;
  const user = await fetchCurrentUser();
  // Stored when the cache hands the answer to its screens, in the same batch of updates.
  notifyManager.schedule(() => {
    const now = useAuthStore.getState();
    const sameSession = now.user ? now.user.id === user.id : now.accessToken === sent;
    if (now.accessToken && sameSession) now.setUser(user);
  });
  return user;
}

/** The session hook: the signed-in user, sign-in, registration and sign-out. */
export function useAuth() {
  const queryClient = useQueryClient();
  const storeUser = useAuthStore((s) => s.user);
  const accessToken = useAuthStore((s) => s.accessToken);
  const hydrated = useAuthStore((s) => s.hydrated);
  const setUser = useAuthStore((s) => s.setUser);
  const clear = useAuthStore((s) => s.clear);

  const me = useQuery<AuthUser>({
    queryKey: queryKeys.me,
    // An answer that is no user record fails the query, so `user` stays the stored one.
    queryFn: fetchAndStoreCurrentUser,
    enabled: hydrated && !!accessToken,
    staleTime: ME_STALE_MS,
    // Once more, whatever the failure.
    retry: 1,
    // The key never changes, so the cache's keep-previous placeholder could only bring back
    // the record of an account that has signed out.
    placeholderData: undefined,
  });

  const loginMutation = useMutation({
    mutationFn: async (credentials: LoginCredentials) =>
      startSession(await authApi.login(credentials), queryClient),
  });
  const registerMutation = useMutation({
    mutationFn: async (input: RegisterInput) =>
      startSession(await authApi.register(input), queryClient),
  });
  const googleMutation = useMutation({
    mutationFn: async (body: GoogleBody) => startSession(await authApi.google(body), queryClient),
  });

  // No screen runs this one: the own profile's "Sign out" is the one people use.
  const logout = useCallback(async () => {
    try {
      await leaveServerSession();
      await signOutFirebase();
    } finally {
      disconnectSocket();
      clear();
      // Dropped, not invalidated: the next account must never see this one's data.
      queryClient.clear();
    }
  }, [clear, queryClient]);

  const refreshMe = useCallback(
    () => queryClient.refetchQueries({ queryKey: queryKeys.me, exact: true }),
    [queryClient],
  );

  const failed = loginMutation.error ?? registerMutation.error ?? googleMutation.error;

  return {
    user: me.data ?? storeUser,
    accessToken,
    isAuthenticated: !!accessToken,
    hydrated,
    isLoadingMe: me.data === undefined && me.isFetching,
    login: loginMutation.mutateAsync,
    register: registerMutation.mutateAsync,
    loginWithGoogle: googleMutation.mutateAsync,
    logout,
    refreshMe,
    setUser,
    error: failed ? getErrorMessage(failed) : null,
    isLoggingIn: loginMutation.isPending || googleMutation.isPending,
    isRegistering: registerMutation.isPending,
  };
}
