import { ChatRepository } from '../../../../data/repositories/chat_repository';
import { ProductRepository } from '../../../../data/repositories/product_repository';
import { provider } from '../../../providers/container';

// The detail page's own repositories (they hold no state); tests put fakes in their place.
export const detailProductRepositoryProvider = provider(() => new ProductRepository(), 'detailProductRepository');
export const detailChatRepositoryProvider = provider(() => new ChatRepository(), 'detailChatRepository');

/** Preferences key: the buyer accepted the safety tips on this device. */
export const SECURITY_TIPS_SEEN_KEY = 'security_tips_seen_v1';
