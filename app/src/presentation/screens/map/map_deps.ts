import { ProductRepository } from '../../../data/repositories/product_repository';
import { provider } from '../../providers/container';

/** The map's own listing repository (stateless); tests put a fake in its place. */
export const mapProductRepositoryProvider = provider(() => new ProductRepository(), 'mapProductRepository');
