// Sign-in, as the routes and other areas reach it.
export * from './codes';
export * from './google';
export * from './sessions';
