import { QueryClient } from '@tanstack/react-query';

/**
 * The one cache of server data. Data is costly here: answers stay fresh for a while and are
 * not fetched again just because the window got focus back.
 */
export function createQueryClient(options: { retry?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 60_000,
        gcTime: 10 * 60_000,
        refetchOnWindowFocus: false,
        retry: options.retry ?? 1,
      },
      mutations: { retry: 0 },
    },
  });
}
