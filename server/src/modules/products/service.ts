// Listings, as the routes and other areas reach them.
export * from './reads';
export * from './writes';
export { updateListing } from './update_listing';
