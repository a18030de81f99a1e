import { OFFERED_CATEGORIES } from '@zelmora/contract';

export { categories, categoryIcon, findCategory, type CategoryInfo } from '@zelmora/contract';

/** The categories offered when posting, editing, filtering and browsing, in this order. */
export const offeredCategories: readonly string[] = OFFERED_CATEGORIES;
