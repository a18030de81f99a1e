import { MAX_PHOTOS } from './listing_rules';

/** How listing photos are picked, posting or editing: scaled down and compressed on the phone. */
export const PHOTO_PICK_OPTIONS = {
  max: MAX_PHOTOS,
  maxWidth: 1600,
  maxHeight: 1600,
  quality: 0.75,
} as const;
