import { useCallback } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { JsonObject } from '@/models/json_read';
import type { UserModel } from '@/models/user_model';
import { useSession, useSessionStore } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { succeeded } from './refusal';
import { useRepositories } from './repositories_context';

/**
 * The signed-in person's profile answer, read through the session (the one way the profile is
 * fetched), which keeps the person as `useSession().user`; this adds what only the answer has
 * (the rank in their town).
 */
export function useMe(options: { enabled?: boolean } = {}) {
  const session = useSessionStore();
  const { isAuthenticated } = useSession();
  return useQuery({
    queryKey: queryKeys.me,
    queryFn: (): Promise<JsonObject | null> => session.refreshProfile(),
    enabled: isAuthenticated && (options.enabled ?? true),
  });
}

/** Saves profile fields; the answer becomes the session's user. */
export function useUpdateProfile() {
  const client = useQueryClient();
  const session = useSessionStore();
  const { users } = useRepositories();
  return useMutation({
    mutationFn: async (fields: Record<string, unknown>) => succeeded(await users.completeProfile(fields)),
    onSuccess: (result) => {
      const user = result.user as UserModel;
      session.updateUser(user);
      client.setQueryData(queryKeys.me, user);
    },
  });
}

/**
 * After a sign-in (or a restored one): the person's profile is read again and what their screens
 * show is fetched ahead, so those screens open on it.
 */
export function usePrefetchSignedInData(): () => Promise<void> {
  const client = useQueryClient();
  const session = useSessionStore();
  const { users, products, notifications, chat } = useRepositories();
  return useCallback(async () => {
    await Promise.allSettled([
      client.prefetchQuery({ queryKey: queryKeys.me, queryFn: () => session.refreshProfile() }),
      client.prefetchQuery({
        queryKey: queryKeys.conversations,
        queryFn: async () => {
          const list = await chat.getMyConversations();
          if (list === null) throw new Error('conversation list unavailable');
          return list;
        },
      }),
      client.prefetchQuery({ queryKey: queryKeys.myListings, queryFn: () => products.fetchMyProducts() }),
      client.prefetchQuery({ queryKey: queryKeys.favorites, queryFn: () => users.fetchFavorites() }),
      client.prefetchQuery({
        queryKey: queryKeys.notifications,
        queryFn: () => notifications.getMyNotifications(),
      }),
    ]);
  }, [client, session, users, products, notifications, chat]);
}

/** The answers a request for the verified badge can get, beside success. */
export type VerificationOutcome = 'sent' | 'PROFILE_INCOMPLETE' | 'TOO_SOON' | 'ALREADY_PENDING' | 'failed';

/** Asks a moderator for the verified badge; the person's status is read again after a request. */
export function useRequestVerification() {
  const session = useSessionStore();
  const client = useQueryClient();
  const { users } = useRepositories();
  return useMutation({
    mutationFn: async (note: string): Promise<VerificationOutcome> => {
      const result = await users.requestVerification(note);
      if (result.success === true && result.code == null) return 'sent';
      const code = result.code;
      return code === 'PROFILE_INCOMPLETE' || code === 'TOO_SOON' || code === 'ALREADY_PENDING'
        ? code
        : 'failed';
    },
    onSuccess: async (outcome) => {
      if (outcome !== 'sent') return;
      await session.refreshProfile();
      client.setQueryData(queryKeys.me, session.state.user);
    },
  });
}

/**
 * The profile, the person's listings and favourites read again, together: what the profile's
 * refresh and a pull on its lists ask for.
 */
export function useRefreshMine(): () => Promise<void> {
  const client = useQueryClient();
  const session = useSessionStore();
  return useCallback(async () => {
    await Promise.allSettled([
      session.refreshProfile().then(() => client.setQueryData(queryKeys.me, session.state.user)),
      client.invalidateQueries({ queryKey: queryKeys.myListings }),
      client.invalidateQueries({ queryKey: queryKeys.favorites }),
    ]);
  }, [client, session]);
}
