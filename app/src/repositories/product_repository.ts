import { isApiError } from '@/api/api_client';
import { ProductApi, type PlaceQuery, type ProductQuery } from '@/api/product_api';
import { asJsonObject, isJsonObject, textOf, type JsonObject } from '@/models/json_read';
import { ProductModel, ProductStatus } from '@/models/product_model';
import { debugLogger } from './debug_log';
import type { Result } from './result';

const log = debugLogger('📦 [products]');

function hasKey(body: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

/** Every element must be an object that reads as a listing. */
export interface ProductPage {
  listings: ProductModel[];
  total: number | null;
  hasMore: boolean | null;
}

function readAll(value: unknown, what: string): ProductModel[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not an array`);
  return value.map((el) => ProductModel.fromJson(asJsonObject(el, what)));
}

/** Non-object elements are skipped; an object the reader refuses still fails. */
function readObjects(value: unknown[]): ProductModel[] {
  return value.filter(isJsonObject).map((el) => ProductModel.fromJson(el));
}

function errorBody(err: unknown): JsonObject | undefined {
  if (!isApiError(err)) return undefined;
  const data: unknown = err.response?.data;
  return isJsonObject(data) ? data : undefined;
}

/** Listing endpoints as plain results. Sold listings are left in: callers decide what to hide. */
export class ProductRepository {
  constructor(private readonly _api: ProductApi = new ProductApi()) {}

  /** HTTP errors reach the caller; a malformed body gives an empty list. */
  async getProducts(query: ProductQuery): Promise<ProductModel[]> {
    return (await this.getProductPage(query)).listings;
  }

  /** One page with the backend's count of matches and whether more follow (null when it does not say). */
  async getProductPage(query: ProductQuery): Promise<ProductPage> {
    return readProductPage((await this._api.getProducts(query)).data);
  }

  /** HTTP errors reach the caller; a malformed body gives an empty map. Keys keep the server's order. */
  async getProductsGroupedByCategory(query: PlaceQuery = {}): Promise<Map<string, ProductModel[]>> {
    const res = await this._api.getProductsGroupedByCategory(query);
    const sections = new Map<string, ProductModel[]>();
    try {
      const body: unknown = res.data;
      if (!isJsonObject(body) || !isJsonObject(body.sections)) return sections;
      for (const [category, list] of Object.entries(body.sections)) {
        if (Array.isArray(list)) sections.set(category, readAll(list, category));
      }
      return sections;
    } catch (e) {
      log('getProductsGroupedByCategory: unreadable body', e);
      return new Map();
    }
  }

  /** Never fails: an empty list instead. */
  async getFeaturedProducts(
    query: { lat?: number | null; lng?: number | null } = {},
  ): Promise<ProductModel[]> {
    try {
      const body: unknown = (await this._api.getFeaturedProducts(query)).data;
      if (isJsonObject(body) && Array.isArray(body.products)) return readObjects(body.products);
      return [];
    } catch (e) {
      log('getFeaturedProducts failed', e);
      return [];
    }
  }

  /** Every failure reaches the caller, which shows its own error on the map. */
  async getNearbyProducts(lat: number, lng: number): Promise<ProductModel[]> {
    const body: unknown = (await this._api.getNearbyProducts(lat, lng)).data;
    const list = isJsonObject(body) ? body.products : body;
    return Array.isArray(list) ? readObjects(list) : [];
  }

  /**
   * The listing, null only when the backend says it is gone (404); any other failure, the
   * network's first, reaches the caller, so a cached copy is not taken for a deleted listing.
   */
  async getProduct(id: string): Promise<ProductModel | null> {
    try {
      const body: unknown = (await this._api.getProduct(id)).data;
      return ProductModel.fromJson(asJsonObject(body, 'product'));
    } catch (e) {
      log('getProduct failed', e);
      if (isApiError(e) && (e.response?.status === 404 || e.response?.status === 410)) return null;
      throw e;
    }
  }

  async getMyProducts(): Promise<ProductModel[]> {
    try {
      return await this.fetchMyProducts();
    } catch (e) {
      log('getMyProducts failed', e);
      return [];
    }
  }

  /** The person's own listings, or the failure: a cache must not take a failed read for an empty list. */
  async fetchMyProducts(): Promise<ProductModel[]> {
    return readAll((await this._api.getMyProducts()).data, 'my-products');
  }

  /** Fire and forget. */
  async addView(id: string): Promise<void> {
    try {
      await this._api.addView(id);
    } catch {}
  }

  /** `likes` is passed on as sent (null when missing). */
  async setLike(id: string, wanted: boolean): Promise<Result> {
    try {
      const body: unknown = (await this._api.setLike(id, wanted)).data;
      if (!isJsonObject(body)) return { success: false };
      return { success: true, likes: body.likes ?? null };
    } catch (e) {
      log('setLike failed', e);
      return { success: false };
    }
  }

  markAsSold(id: string): Promise<Result> {
    return this.updateProductStatus(id, ProductStatus.sold);
  }

  async updateProductStatus(id: string, status: string): Promise<Result> {
    try {
      const body: unknown = (await this._api.updateProductStatus(id, status)).data;
      const result: Result = { success: true };
      if (isJsonObject(body) && isJsonObject(body.product))
        result.product = ProductModel.fromJson(body.product);
      return result;
    } catch (e) {
      log('updateProductStatus failed', e);
      return { success: false, message: 'Erreur changement statut' };
    }
  }

  async createProduct(
    formData: FormData,
    onUploadProgress?: (sent: number, total: number | undefined) => void,
  ): Promise<Result> {
    try {
      const body: unknown = (await this._api.createProduct(formData, onUploadProgress)).data;
      if (isJsonObject(body) && hasKey(body, 'product')) {
        return {
          success: true,
          pendingReview: body.pendingReview === true,
          product: ProductModel.fromJson(asJsonObject(body.product, 'product')),
        };
      }
      if (isJsonObject(body) && hasKey(body, '_id'))
        return { success: true, product: ProductModel.fromJson(body) };
      return { success: true, message: 'Produit créé' };
    } catch (e) {
      log('createProduct failed', e);
      if (isApiError(e)) {
        const body = errorBody(e);
        const message = body ? body.message : e.message;
        return {
          success: false,
          ...(body?.code != null ? { code: body.code } : {}),
          message: message != null && message !== '' ? textOf(message) : 'Erreur création produit',
        };
      }
      return { success: false, message: String(e) };
    }
  }

  async updateProduct(
    id: string,
    fields: Record<string, unknown> | FormData,
    onUploadProgress?: (sent: number, total: number | undefined) => void,
  ): Promise<Result> {
    try {
      const body: unknown = (await this._api.updateProduct(id, fields, onUploadProgress)).data;
      const result: Result = {
        success: true,
        pendingReview: isJsonObject(body) && body.pendingReview === true,
      };
      if (isJsonObject(body) && isJsonObject(body.product))
        result.product = ProductModel.fromJson(body.product);
      return result;
    } catch (e) {
      log('updateProduct failed', e);
      if (!isApiError(e)) return { success: false };
      const body = errorBody(e);
      return { success: false, code: body?.code ?? null, message: body?.message ?? null };
    }
  }

  async deleteProduct(id: string): Promise<Result> {
    try {
      await this._api.deleteProduct(id);
      return { success: true };
    } catch (e) {
      log('deleteProduct failed', e);
      return { success: false, message: 'Erreur suppression' };
    }
  }
}

/** A page of search results as the backend sent it; an unreadable body reads as no results. */
export function readProductPage(body: unknown): ProductPage {
  const none: ProductPage = { listings: [], total: null, hasMore: null };
  try {
    if (Array.isArray(body)) return { ...none, listings: readAll(body, 'products') };
    if (!isJsonObject(body) || !hasKey(body, 'products')) return none;
    const total = body.total;
    return {
      listings: readAll(body.products, 'products'),
      total: typeof total === 'number' && Number.isInteger(total) && total >= 0 ? total : null,
      hasMore: typeof body.hasMore === 'boolean' ? body.hasMore : null,
    };
  } catch (e) {
    log('getProducts: unreadable body', e);
    return none;
  }
}
