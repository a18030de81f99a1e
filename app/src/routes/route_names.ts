/** Route names and their path patterns, in the order the router matches them. */
export const routePaths = {
  splash: '/splash',
  login: '/login',
  otp: '/otp',
  home: '/home',
  'product-detail': '/product/:id',
  search: '/search',
  map: '/map',
  alerts: '/alerts',
  'edit-product': '/edit-product/:id',
  terms: '/terms',
  privacy: '/privacy',
  'delete-account-info': '/delete-account',
  notifications: '/notifications',
  'security-tips': '/security-tips',
  'chat-list': '/chat',
  'chat-detail': '/chat/:conversationId',
  profile: '/profile',
  'edit-profile': '/edit-profile',
  'create-product': '/create-product',
  'my-products': '/my-products',
  favorites: '/favorites',
  'public-profile': '/user/:id',
  report: '/report',
} as const;

export type RouteName = keyof typeof routePaths;

/** Fills `:param` slots; a missing parameter is a programming error. */
export function pathFor(name: RouteName, params: Record<string, string> = {}): string {
  return routePaths[name].replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`Route "${name}" needs parameter "${key}"`);
    return encodeURIComponent(value);
  });
}
