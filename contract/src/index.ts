export * from './categories';
export * from './error_codes';
export * from './languages';
export * from './listing_fields';
export * from './towns';
export * from './scam_wording';
export * from './user_names';
