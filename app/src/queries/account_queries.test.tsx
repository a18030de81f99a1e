/*
 * Runs the query and mutation hooks for notifications, alerts, favourites, profiles and reviews
 * against fake repositories. Each test renders its hooks together through renderQueryHook, so they
 * share one query client and a mutation's effect shows in the lists beside it. Where timing
 * matters, the fake's answer is held back with a promise, the state in between is checked, and
 * then the answer is released. Changing what a fake list returns before a mutation ends shows
 * whether the list was read again.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '@/models/notification_model';
import { ProductModel } from '@/models/product_model';
import { ReviewModel } from '@/models/review_model';
import { SavedSearchModel } from '@/models/saved_search_model';
import { UserModel } from '@/models/user_model';
import type { Result } from '@/repositories/result';
import { FakeSession } from '@/routes/test_session';
import { useAlerts, useCreateAlert, useDeleteAlert } from './alert_queries';
import { useFavorites, useIsFavorite, useSetFavorite } from './favorite_queries';
import { unreadNotifications, useMarkNotificationsRead, useNotifications } from './notification_queries';
import { usePublicProfile } from './public_profile_queries';
import { queryKeys } from './query_keys';
import { useReviewEligibility, useReviews, useSubmitReview } from './review_queries';
import { deferred, renderQueryHook } from './test_support';

const note = (id: string, isRead: boolean) =>
  NotificationModel.fromJson({
    _id: id,
    type: 'x',
    title: id,
    body: '',
    isRead,
    createdAt: new Date().toISOString(),
  });
/**
 * The id doubles as the query text, since these tests tell alerts apart by id only.
 */
const alert = (id: string) => SavedSearchModel.fromJson({ _id: id, query: id });
const item = (id: string) => ProductModel.fromJson({ _id: id, title: id });

describe('what belongs to the signed-in person', () => {
  it('asks nothing for a visitor', async () => {
    const getMyNotifications = vi.fn(async () => []);
    const getMyAlerts = vi.fn(async () => []);
    const fetchFavorites = vi.fn(async () => []);
    const { result } = renderQueryHook(() => [useNotifications(), useAlerts(), useFavorites()], {
      repositories: {
        notifications: { getMyNotifications },
        alerts: { getMyAlerts },
        users: { fetchFavorites },
      },
      session: new FakeSession({ isInitialized: true }),
    });
    // Lets pending effects and promises run, so a request that was wrongly started would show up
    // in the counts below.
    await act(async () => {});
    // 'idle' means that no fetch is running or paused.
    expect(result.current.map((q) => q.fetchStatus)).toEqual(['idle', 'idle', 'idle']);
    expect([getMyNotifications, getMyAlerts, fetchFavorites].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  // Marking waits for the backend: the unread count must hold while the request is open and drop
  // only after it is answered and the list is read again.
  it('marks notifications read only as the backend says, one or all', async () => {
    const notifications = {
      getMyNotifications: vi.fn(async () => [note('n1', false), note('n2', false)]),
      markAsRead: vi.fn(async () => {}),
      markAllAsRead: vi.fn(async () => {}),
    };
    const { result } = renderQueryHook(
      () => ({ unread: unreadNotifications(useNotifications().data), mark: useMarkNotificationsRead() }),
      { repositories: { notifications } },
    );
    await waitFor(() => expect(result.current.unread).toBe(2));
    const answer = deferred<void>();
    // Only the next markAsRead call is held back.
    notifications.markAsRead.mockReturnValueOnce(answer.promise);
    // Set before the mark is sent, so any early read of the list would already give 1 and fail the
    // check for 2 below.
    notifications.getMyNotifications.mockResolvedValue([note('n1', true), note('n2', false)]);
    const marking = result.current.mark.mutateAsync('n1');
    await act(async () => {});
    // The request is still open, so both notes count as unread.
    expect(result.current.unread).toBe(2);
    await act(async () => {
      answer.resolve();
      await marking;
    });
    await waitFor(() => expect(result.current.unread).toBe(1));
    notifications.getMyNotifications.mockResolvedValue([note('n1', true), note('n2', true)]);
    // Without an id the hook marks everything, through markAllAsRead.
    await act(() => result.current.mark.mutateAsync(undefined));
    expect(notifications.markAllAsRead).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(result.current.unread).toBe(0));
  });

  // Deleting works the other way round from marking read: the alert leaves the list before the
  // backend answers and has to return when the answer is false.
  it('deletes an alert at once and brings it back when the backend refuses', async () => {
    const alerts = {
      getMyAlerts: vi.fn(async () => [alert('a1'), alert('a2')]),
      deleteAlert: vi.fn(async () => false),
      createAlert: vi.fn(async (): Promise<Result> => ({ success: true, duplicate: false })),
    };
    const { result } = renderQueryHook(
      () => ({
        ids: (useAlerts().data ?? []).map((a) => a.id),
        remove: useDeleteAlert(),
        create: useCreateAlert(),
      }),
      { repositories: { alerts } },
    );
    await waitFor(() => expect(result.current.ids).toEqual(['a1', 'a2']));
    const answer = deferred<boolean>();
    alerts.deleteAlert.mockReturnValueOnce(answer.promise);
    const removing = result.current.remove.mutateAsync('a1');
    // The backend has not answered yet, so a1 can only have gone from the local list.
    await waitFor(() => expect(result.current.ids).toEqual(['a2']));
    answer.resolve(false);
    // The refusal may reject the mutation; the catch keeps that from failing the test, which is
    // about the list.
    await act(() => removing.catch(() => {}));
    // The fake still returns both alerts, in their first order.
    await waitFor(() => expect(result.current.ids).toEqual(['a1', 'a2']));

    // The third alert exists only in this new answer, so seeing a3 proves that creating led to
    // another read.
    alerts.getMyAlerts.mockResolvedValue([alert('a1'), alert('a2'), alert('a3')]);
    expect(await result.current.create.mutateAsync({ query: 'tv' })).toEqual({
      success: true,
      duplicate: false,
    });
    await waitFor(() => expect(result.current.ids).toEqual(['a1', 'a2', 'a3']));
  });

  // Two opposite taps overlap: on, then off before the first is answered. The last tap has to win
  // on screen throughout, with no flicker when the older answer arrives.
  it('keeps the favourites the backend was last asked for when taps overlap', async () => {
    // Stands for what the backend has stored; fetchFavorites reads it afresh on each call.
    const backend = new Map<string, ProductModel>();
    // One function per open request, oldest first. Calling it applies the change and answers.
    const answers: (() => void)[] = [];
    const users = {
      fetchFavorites: vi.fn(async () => [...backend.values()]),
      setFavorite: vi.fn(
        (id: string, wanted: boolean) =>
          new Promise<Result>((resolve) =>
            answers.push(() => {
              // The change is stored only when the answer is released, not when the request is
              // made. After the first release the backend holds p1, although the person has
              // already taken it off.
              if (wanted) backend.set(id, item(id));
              else backend.delete(id);
              resolve({ success: true });
            }),
          ),
      ),
    };
    const { result } = renderQueryHook(() => ({ on: useIsFavorite('p1'), set: useSetFavorite() }), {
      repositories: { users },
    });
    // The first read must be over before tapping, so that the count of 2 below can only come from
    // the read after the taps.
    await waitFor(() => expect(users.fetchFavorites).toHaveBeenCalledTimes(1));
    act(() => result.current.set.mutate({ listing: item('p1'), favorite: true }));
    await waitFor(() => expect(result.current.on).toBe(true));
    act(() => result.current.set.mutate({ listing: item('p1'), favorite: false }));
    await waitFor(() => expect(result.current.on).toBe(false));
    // The answers come back in order; the list is read again only after the last one.
    await act(async () => answers.shift()!());
    // Reading the list at this point would bring p1 back, so the heart staying off shows that the
    // first answer did not trigger it.
    expect(result.current.on).toBe(false);
    await act(async () => answers.shift()!());
    // Two reads in all: the one at the start and a single one after both taps.
    await waitFor(() => expect(users.fetchFavorites).toHaveBeenCalledTimes(2));
    expect(result.current.on).toBe(false);
    // Both taps reached the backend in the order they were made; the second did not cancel or
    // replace the first.
    expect(users.setFavorite.mock.calls).toEqual([
      ['p1', true],
      ['p1', false],
    ]);
  });
});

describe('people', () => {
  it('reads a public profile with its counts and listings', async () => {
    const users = {
      getPublicProfile: vi.fn(async () => ({
        user: UserModel.fromJson({ _id: 's1', name: 'Awa' }),
        listings: [item('p1')],
        totalListings: 3,
        soldListings: 2,
      })),
    };
    const { result } = renderQueryHook(() => usePublicProfile('s1'), { repositories: { users } });
    await waitFor(() => expect(result.current.data?.user.name).toBe('Awa'));
    expect(result.current.data?.listings.map((p) => p.id)).toEqual(['p1']);
    expect(users.getPublicProfile).toHaveBeenCalledWith('s1');
  });

  // Follows the review list through three reads: the first, a failed one, and one after sending a
  // review. Sending must refresh the list even when its last read failed.
  it('reads reviews and eligibility, and both again after a review is sent', async () => {
    const reviews = {
      getReviewsFor: vi.fn(async () => [ReviewModel.fromJson({ _id: 'r1', rating: 4, comment: 'ok' })]),
      eligibility: vi.fn(async () => ({ canReview: true })),
      submit: vi.fn(async (): Promise<Result> => ({ success: true, updated: false })),
    };
    const { result, client } = renderQueryHook(
      () => ({ list: useReviews('s1'), may: useReviewEligibility('s1'), submit: useSubmitReview('s1') }),
      { repositories: { reviews } },
    );
    await waitFor(() => expect(result.current.may.data).toEqual({ canReview: true }));
    expect(result.current.list.data?.map((r) => r.id)).toEqual(['r1']);
    // A null in place of a list, for one call only; the cast gets it past the types.
    reviews.getReviewsFor.mockResolvedValueOnce(null as never);
    await act(() => client.refetchQueries({ queryKey: queryKeys.reviews('s1') }));
    // Null is treated as a failed read and not as an empty list, so it can't pass for "no
    // reviews".
    expect(client.getQueryState(queryKeys.reviews('s1'))?.status).toBe('error');
    await act(() => result.current.submit.mutateAsync({ rating: 5, comment: 'Top' }));
    // The seller's id comes from the hook's argument, the rating and comment from the call.
    expect(reviews.submit).toHaveBeenCalledWith('s1', 5, 'Top');
    await waitFor(() => expect(reviews.eligibility).toHaveBeenCalledTimes(2));
    // The first read, the failed refetch and the read after sending make three. Eligibility was
    // not part of the refetch, so it stands at two.
    expect(reviews.getReviewsFor).toHaveBeenCalledTimes(3);
  });
});
