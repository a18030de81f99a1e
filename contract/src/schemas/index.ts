/** Shapes of the server's answers, as the app relies on them. */
export * from './account';
export * from './chat';
export * from './common';
export * from './listing';
export * from './user';
