import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReportRequest } from '@/repositories/report_repository';
import { queryKeys } from './query_keys';
import { succeeded } from './refusal';
import { useRepositories } from './repositories_context';

/** A person as others see them: public fields, counts and their available listings. */
export function usePublicProfile(userId: string) {
  const { users } = useRepositories();
  return useQuery({
    queryKey: queryKeys.publicProfile(userId),
    queryFn: () => users.getPublicProfile(userId),
    enabled: userId !== '',
  });
}

/**
 * Blocks or unblocks: the backend toggles and says which (`blocked`). Conversations are read
 * again since a block changes what they allow.
 */
export function useToggleBlock() {
  const client = useQueryClient();
  const { users } = useRepositories();
  return useMutation({
    mutationFn: async (userId: string) => succeeded(await users.toggleBlockUser(userId)),
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.conversations }),
  });
}

/** Sends a report; fails when the backend did not store it. */
export function useSendReport() {
  const { reports } = useRepositories();
  return useMutation({
    mutationFn: async (report: ReportRequest) => {
      if (!(await reports.send(report))) throw new Error('report not sent');
    },
  });
}
