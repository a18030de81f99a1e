import { useCallback } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { showSuccessSnack } from '@/utils/error_handler';
import { useSession } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { reportRefusal, succeeded } from './refusal';
import { useRepositories } from './repositories_context';

/**
 * The signed-in person's favourites, newest first: the one place the app reads them from (the
 * heart on a listing included).
 */
export function useFavorites() {
  const { users } = useRepositories();
  const { isAuthenticated } = useSession();
  return useQuery({
    queryKey: queryKeys.favorites,
    queryFn: () => users.fetchFavorites(),
    enabled: isAuthenticated,
  });
}

/** The favourites as they are now, read from the backend when the cache does not hold them yet. */
export function useLoadFavorites(): () => Promise<ProductModel[]> {
  const client = useQueryClient();
  const { users } = useRepositories();
  return useCallback(
    () => client.ensureQueryData({ queryKey: queryKeys.favorites, queryFn: () => users.fetchFavorites() }),
    [client, users],
  );
}

/** Whether a listing is among the favourites; false while they are unknown. */
export function useIsFavorite(listingId: string): boolean {
  const { data } = useFavorites();
  return data?.some((p) => p.id === listingId) ?? false;
}

const FAVORITE_MUTATION = ['set-favorite'];

export interface FavoriteChange {
  listing: ProductModel;
  favorite: boolean;
}

/**
 * Adds or removes a favourite, saying which (so a repeated tap cannot undo it). Shown at once;
 * a refusal puts the list back and says so in the message area.
 */
export function useSetFavorite() {
  const client = useQueryClient();
  const { users } = useRepositories();
  const l10n = useL10n();
  return useMutation({
    mutationKey: FAVORITE_MUTATION,
    mutationFn: async ({ listing, favorite }: FavoriteChange) =>
      succeeded(await users.setFavorite(listing.id, favorite)),
    onMutate: async ({ listing, favorite }) => {
      await client.cancelQueries({ queryKey: queryKeys.favorites });
      const before = client.getQueryData<ProductModel[]>(queryKeys.favorites);
      const others = (before ?? []).filter((p) => p.id !== listing.id);
      client.setQueryData<ProductModel[]>(queryKeys.favorites, favorite ? [listing, ...others] : others);
      return { before };
    },
    onError: (_e, _change, context) => {
      client.setQueryData(queryKeys.favorites, context?.before);
      reportRefusal(l10n.detailFavoriteFailed);
    },
    onSuccess: (_r, { favorite }) => {
      showSuccessSnack(favorite ? l10n.detailFavoriteAdded : l10n.detailFavoriteRemoved);
    },
    // The backend's list wins once every change in flight has been answered.
    onSettled: () => {
      if (client.isMutating({ mutationKey: FAVORITE_MUTATION }) <= 1) {
        void client.invalidateQueries({ queryKey: queryKeys.favorites });
      }
    },
  });
}
