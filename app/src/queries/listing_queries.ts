import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { useSession } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { reportRefusal, succeeded } from './refusal';
import { useRepositories } from './repositories_context';

/** One listing; null when it does not exist or cannot be seen (a failed read included). */
export function useListing(id: string) {
  const { products } = useRepositories();
  return useQuery({
    queryKey: queryKeys.listing(id),
    queryFn: () => products.getProduct(id),
    enabled: id !== '',
  });
}

/** The signed-in person's own listings, every status included. */
export function useMyListings() {
  const { products } = useRepositories();
  const { isAuthenticated } = useSession();
  return useQuery({
    queryKey: queryKeys.myListings,
    queryFn: () => products.getMyProducts(),
    enabled: isAuthenticated,
  });
}

/** Listings around a point, for the map; failures reach the caller. */
export function useNearbyListings(near: { lat: number; lng: number } | null) {
  const { products } = useRepositories();
  return useQuery({
    queryKey: queryKeys.nearby(near?.lat ?? 0, near?.lng ?? 0),
    queryFn: () => products.getNearbyProducts(near!.lat, near!.lng),
    enabled: near !== null,
  });
}

/** Replaces a listing wherever the cache holds a copy of it. */
export function writeListing(client: QueryClient, listing: ProductModel): void {
  client.setQueryData(queryKeys.listing(listing.id), listing);
  client.setQueriesData<ProductModel[]>({ queryKey: queryKeys.myListings }, (list) =>
    list?.map((p) => (p.id === listing.id ? listing : p)),
  );
}

/** After a change to a listing: every list that may show it is read again. */
function listsChanged(client: QueryClient): Promise<void> {
  return client
    .invalidateQueries({ queryKey: ['listings'] })
    .then(() => client.invalidateQueries({ queryKey: queryKeys.myListings }));
}

/**
 * Likes or unlikes a listing. Shown at once; a refusal puts the listing back as it was and
 * says so in the message area.
 */
export function useSetLike(listingId: string) {
  const client = useQueryClient();
  const { products } = useRepositories();
  const { user } = useSession();
  const l10n = useL10n();
  const key = queryKeys.listing(listingId);
  return useMutation({
    mutationFn: async (liked: boolean) => succeeded(await products.setLike(listingId, liked)),
    onMutate: async (liked) => {
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<ProductModel | null>(key);
      const me = user?.id;
      if (before && me) {
        const others = before.likedBy.filter((id) => id !== me);
        const likedBy = liked ? [...others, me] : others;
        const was = before.likedBy.includes(me);
        const likesCount = Math.max(0, before.likesCount + (liked === was ? 0 : liked ? 1 : -1));
        client.setQueryData(key, before.copyWith({ likedBy, likesCount }));
      }
      return { before };
    },
    onSuccess: (result) => {
      const likes = result.likes;
      const now = client.getQueryData<ProductModel | null>(key);
      if (now && typeof likes === 'number' && Number.isInteger(likes)) {
        client.setQueryData(key, now.copyWith({ likesCount: likes }));
      }
    },
    onError: (_e, _liked, context) => {
      if (context?.before !== undefined) client.setQueryData(key, context.before);
      reportRefusal(l10n.detailLikeFailed);
    },
  });
}

/** Changes a listing's status (sold, available…); the lists that show it are read again. */
export function useSetListingStatus(listingId: string) {
  const client = useQueryClient();
  const { products } = useRepositories();
  return useMutation({
    mutationFn: async (status: string) => succeeded(await products.updateProductStatus(listingId, status)),
    onSuccess: async (result, status) => {
      const now = client.getQueryData<ProductModel | null>(queryKeys.listing(listingId));
      const product = result.product as ProductModel | undefined;
      if (product) writeListing(client, product);
      else if (now) writeListing(client, now.copyWith({ status }));
      await listsChanged(client);
    },
  });
}

/** Marks a listing sold. */
export function useMarkAsSold(listingId: string) {
  const client = useQueryClient();
  const { products } = useRepositories();
  return useMutation({
    mutationFn: async () => succeeded(await products.markAsSold(listingId)),
    onSuccess: async (result) => {
      const now = client.getQueryData<ProductModel | null>(queryKeys.listing(listingId));
      const product = result.product as ProductModel | undefined;
      if (product) writeListing(client, product);
      else if (now) writeListing(client, now.copyWith({ status: ProductStatus.sold }));
      await listsChanged(client);
    },
  });
}

/** Deletes a listing: gone from every cached list at once, back in them if the backend refuses. */
export function useDeleteListing() {
  const client = useQueryClient();
  const { products } = useRepositories();
  return useMutation({
    mutationFn: async (listingId: string) => succeeded(await products.deleteProduct(listingId)),
    onMutate: async (listingId) => {
      await client.cancelQueries({ queryKey: queryKeys.myListings });
      const before = client.getQueryData<ProductModel[]>(queryKeys.myListings);
      client.setQueryData<ProductModel[]>(queryKeys.myListings, (list) =>
        list?.filter((p) => p.id !== listingId),
      );
      return { before };
    },
    onError: (_e, _id, context) => {
      if (context?.before) client.setQueryData(queryKeys.myListings, context.before);
    },
    onSuccess: (_r, listingId) => {
      client.setQueryData(queryKeys.listing(listingId), null);
      return listsChanged(client);
    },
  });
}

export interface NewListing {
  form: FormData;
  onUploadProgress?: (sent: number, total: number | undefined) => void;
}

/** Posts a listing (never optimistic: photos are on their way); the lists are read again after. */
export function usePostListing() {
  const client = useQueryClient();
  const { products } = useRepositories();
  return useMutation({
    mutationFn: ({ form, onUploadProgress }: NewListing) => products.createProduct(form, onUploadProgress),
    onSuccess: async (result) => {
      if (result.success === true) await listsChanged(client);
    },
  });
}

/** Saves an edited listing and puts the answer in the cache. */
export function useEditListing(listingId: string) {
  const client = useQueryClient();
  const { products } = useRepositories();
  return useMutation({
    mutationFn: (fields: Record<string, unknown>) => products.updateProduct(listingId, fields),
    onSuccess: async (result) => {
      if (result.success !== true) return;
      const product = result.product as ProductModel | undefined;
      if (product) writeListing(client, product);
      else await client.invalidateQueries({ queryKey: queryKeys.listing(listingId) });
      await listsChanged(client);
    },
  });
}
