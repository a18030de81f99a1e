import { ProductRepository } from '../../../../data/repositories/product_repository';
import { provider } from '../../../providers/container';

// The posting and editing screens' own repository (it holds no state); tests put a fake in its place.
export const listingFormRepositoryProvider = provider(() => new ProductRepository(), 'listingFormRepository');
