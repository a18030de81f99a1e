import type { ListingSearchArgs } from './listing_search_queries';
import type { FeedPlace } from './home_queries';

/**
 * Every key of the one cache. A key holds every argument of its request, so answers to
 * different requests never share an entry. Whatever belongs to the signed-in person sits
 * under `mine`, which sign-out removes whole.
 */
export const queryKeys = {
  /** Without a viewer: every viewer's copy (what a listing says of its viewer differs by viewer). */
  listing: (id: string, viewer?: string | null) =>
    viewer === undefined ? (['listing', id] as const) : (['listing', id, viewer] as const),
  listingSearch: (args: ListingSearchArgs) => ['listings', 'search', args] as const,
  homeSections: (place: FeedPlace) => ['listings', 'home', place] as const,
  featured: (near: { lat?: number; lng?: number }) => ['listings', 'featured', near] as const,
  nearby: (lat: number, lng: number) => ['listings', 'nearby', { lat, lng }] as const,
  publicProfile: (userId: string) => ['users', userId, 'profile'] as const,
  reviews: (userId: string) => ['users', userId, 'reviews'] as const,
  presence: ['presence'] as const,
  legal: (doc: string, lang: string) => ['legal', doc, lang] as const,
  signInConfig: ['sign-in-config'] as const,

  mine: ['mine'] as const,
  me: ['mine', 'profile'] as const,
  myListings: ['mine', 'listings'] as const,
  favorites: ['mine', 'favorites'] as const,
  conversations: ['mine', 'conversations'] as const,
  messages: (conversationId: string) => ['mine', 'messages', conversationId] as const,
  notifications: ['mine', 'notifications'] as const,
  alerts: ['mine', 'alerts'] as const,
  reviewEligibility: (userId: string) => ['mine', 'review-eligibility', userId] as const,
};
