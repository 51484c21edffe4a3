import { useQuery } from '@tanstack/react-query';

import { usersApi } from '../core/api/usersApi';
import { queryKeys } from '../core/queryKeys';
import { contactApi, moderationApi } from './peopleApi';

export const BLOCKS_PARAMS = { limit: 50 };
export const CONTACT_PARAMS = { limit: 20 };

/** The people this user has blocked, in the server's order. */
export function useBlockedUsers() {
  return useQuery({
    queryKey: queryKeys.blocks,
    queryFn: () => moderationApi.listBlocks(BLOCKS_PARAMS),
  });
}

/** The user's earlier support inquiries. */
export function useContactInquiries() {
  return useQuery({
    queryKey: queryKeys.contact,
    queryFn: () => contactApi.list(CONTACT_PARAMS),
  });
}

/** The own profile record, whose bio may be newer than the session's copy. */
export function useOwnProfile() {
  return useQuery({
    queryKey: queryKeys.profile,
    queryFn: () => usersApi.getProfile<{ bio?: string } | null>(),
  });
}
