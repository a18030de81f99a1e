import { useQuery } from '@tanstack/react-query';
import { queryKeys } from './query_keys';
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
