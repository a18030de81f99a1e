import { useCallback } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { UserModel } from '@/models/user_model';
import { useSession, useSessionStore } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { succeeded } from './refusal';
import { useRepositories } from './repositories_context';

/**
 * The signed-in person's profile, read again from the backend; the session keeps the answer,
 * so every screen that shows the person agrees.
 */
export function useMe() {
  const session = useSessionStore();
  const { user, isAuthenticated } = useSession();
  return useQuery({
    queryKey: queryKeys.me,
    queryFn: async (): Promise<UserModel | null> => {
      await session.refreshProfile();
      return session.state.user;
    },
    enabled: isAuthenticated,
    initialData: user,
    initialDataUpdatedAt: 0,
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
      session.refreshProfile(),
      client.prefetchQuery({
        queryKey: queryKeys.conversations,
        queryFn: async () => {
          const list = await chat.getMyConversations();
          if (list === null) throw new Error('conversation list unavailable');
          return list;
        },
      }),
      client.prefetchQuery({ queryKey: queryKeys.myListings, queryFn: () => products.getMyProducts() }),
      client.prefetchQuery({ queryKey: queryKeys.favorites, queryFn: () => users.fetchFavorites() }),
      client.prefetchQuery({
        queryKey: queryKeys.notifications,
        queryFn: () => notifications.getMyNotifications(),
      }),
    ]);
  }, [client, session, users, products, notifications, chat]);
}
