import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { useSession, useSessionStore } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { reportRefusal, succeeded } from './refusal';
import { useRepositories } from './repositories_context';

import { viewerOf } from './listing_read';

export { useLoadListing } from './listing_read';

/**
 * One listing, as the current viewer sees it; null when it does not exist or cannot be seen.
 * A failed read is an error, and the copy read before stays.
 */
export function useListing(id: string) {
  const { products } = useRepositories();
  const client = useQueryClient();
  const viewer = viewerOf(useSession());
  return useQuery({
    queryKey: queryKeys.listing(id, viewer),
    queryFn: () => products.getProduct(id),
    enabled: id !== '',
    // The copy drawn for a visitor shows while the signed-in person's own copy is read.
    placeholderData: () =>
      viewer === null ? undefined : client.getQueryData<ProductModel | null>(queryKeys.listing(id, null)),
  });
}

/** Whether the viewer likes it: newer answers say so, older ones listed the likers. */
export function likedBy(listing: ProductModel, userId: string): boolean {
  return listing.likedByMe === true || listing.likedBy.includes(userId);
}

/** The signed-in person's own listings, every status included. */
export function useMyListings() {
  const { products } = useRepositories();
  const { isAuthenticated } = useSession();
  return useQuery({
    queryKey: queryKeys.myListings,
    queryFn: () => products.fetchMyProducts(),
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
  client.setQueriesData<ProductModel | null>({ queryKey: queryKeys.listing(listing.id) }, (now) =>
    now ? listing.changed({ likedByMe: now.likedByMe }) : now,
  );
  client.setQueriesData<ProductModel[]>({ queryKey: queryKeys.myListings }, (list) =>
    list?.map((p) => (p.id === listing.id ? listing : p)),
  );
}

function setStatusEverywhere(client: QueryClient, listingId: string, status: string): void {
  client.setQueriesData<ProductModel | null>({ queryKey: queryKeys.listing(listingId) }, (now) =>
    now ? now.changed({ status }) : now,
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
  const session = useSessionStore();
  const l10n = useL10n();
  // Read when the tap happens: a sign-in on the way changes whose copy of the listing it is.
  const keyNow = () => queryKeys.listing(listingId, viewerOf(session.state));
  return useMutation({
    mutationFn: async (liked: boolean) => succeeded(await products.setLike(listingId, liked)),
    onMutate: async (liked) => {
      const key = keyNow();
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<ProductModel | null>(key);
      const me = session.state.user?.id;
      if (before && me) {
        const others = before.likedBy.filter((id) => id !== me);
        const was = likedBy(before, me);
        const likesCount = Math.max(0, before.likesCount + (liked === was ? 0 : liked ? 1 : -1));
        client.setQueryData(
          key,
          before.changed({ likedBy: liked ? [...others, me] : others, likedByMe: liked, likesCount }),
        );
      }
      return { key, before };
    },
    onSuccess: (result, _liked, context) => {
      const likes = result.likes;
      const now = client.getQueryData<ProductModel | null>(context.key);
      if (now && typeof likes === 'number' && Number.isInteger(likes)) {
        client.setQueryData(context.key, now.changed({ likesCount: likes }));
      }
    },
    onError: (_e, _liked, context) => {
      if (context && context.before !== undefined) client.setQueryData(context.key, context.before);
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
      const product = result.product as ProductModel | undefined;
      if (product) writeListing(client, product);
      else setStatusEverywhere(client, listingId, status);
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
      const product = result.product as ProductModel | undefined;
      if (product) writeListing(client, product);
      else setStatusEverywhere(client, listingId, ProductStatus.sold);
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
      client.setQueriesData({ queryKey: queryKeys.listing(listingId) }, null);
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

export interface ListingEdit {
  /** The fields as JSON, or a form when the photos change too. */
  body: Record<string, unknown> | FormData;
  onUploadProgress?: (sent: number, total: number | undefined) => void;
}

/** Saves an edited listing and puts the answer in the cache. */
export function useEditListing(listingId: string) {
  const client = useQueryClient();
  const { products } = useRepositories();
  return useMutation({
    mutationFn: ({ body, onUploadProgress }: ListingEdit) =>
      products.updateProduct(listingId, body, onUploadProgress),
    onSuccess: async (result) => {
      if (result.success !== true) return;
      const product = result.product as ProductModel | undefined;
      if (product) writeListing(client, product);
      else await client.invalidateQueries({ queryKey: queryKeys.listing(listingId) });
      await listsChanged(client);
    },
  });
}
