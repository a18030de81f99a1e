import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useSession } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { useRepositories } from './repositories_context';

/** The reviews a person received. */
export function useReviews(userId: string) {
  const { reviews } = useRepositories();
  return useQuery({
    queryKey: queryKeys.reviews(userId),
    queryFn: async () => {
      const list = await reviews.getReviewsFor(userId);
      if (list === null) throw new Error('reviews unavailable');
      return list;
    },
    enabled: userId !== '',
  });
}

/** Whether I may review this person (`canReview`), my earlier review (`existing`) or why not (`reason`). */
export function useReviewEligibility(userId: string) {
  const { reviews } = useRepositories();
  const { isAuthenticated } = useSession();
  return useQuery({
    queryKey: queryKeys.reviewEligibility(userId),
    queryFn: () => reviews.eligibility(userId),
    enabled: isAuthenticated && userId !== '',
  });
}

/** Sends a review; resolves with the repository's result (`updated`, or the refusal's `code`). */
export function useSubmitReview(userId: string) {
  const client = useQueryClient();
  const { reviews } = useRepositories();
  return useMutation({
    mutationFn: ({ rating, comment }: { rating: number; comment: string }) =>
      reviews.submit(userId, rating, comment),
    onSuccess: async (result) => {
      if (result.success !== true) return;
      await Promise.all([
        client.invalidateQueries({ queryKey: queryKeys.reviews(userId) }),
        client.invalidateQueries({ queryKey: queryKeys.reviewEligibility(userId) }),
        client.invalidateQueries({ queryKey: queryKeys.publicProfile(userId) }),
      ]);
    },
  });
}
