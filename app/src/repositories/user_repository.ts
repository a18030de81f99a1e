/*
 * Wraps UserApi for the account, favourites, blocking, verification and public profile calls, and
 * turns answers into models or Result records. The methods fall into two groups. Those named
 * fetch..., together with getPublicProfile and getPublicListings, let failures and unreadable
 * bodies reach the caller. The others catch everything and answer with a fixed value, so their
 * callers need no try block but mostly cannot tell why a call failed.
 */
import { UserApi } from '@/api/user_api';
import { isApiError } from '@/api/api_client';
import { asJsonObject, isJsonObject } from '@/models/json_read';
import { UserModel } from '@/models/user_model';
import { ProductModel } from '@/models/product_model';
import type { Result } from './result';

export interface PublicProfile {
  user: UserModel;
  /** The available listings. */
  listings: ProductModel[];
  /**
   * Both counts are the backend's own statistics, not derived from `listings`, so they can differ
   * from its length; 0 also stands for a missing figure.
   */
  totalListings: number;
  soldListings: number;
}

/** Account operations; failures become result records or empty values, never exceptions. */
export class UserRepository {
  constructor(private readonly _api: UserApi = new UserApi()) {}

  async completeProfile(fields: Record<string, unknown>): Promise<Result> {
    try {
      const res = await this._api.completeProfile(fields);
      // The model is built inside the try, so a 200 whose body the reader refuses is reported as a
      // failed update.
      return { success: true, user: UserModel.fromJson(res.data) };
    } catch {
      return { success: false, message: 'Erreur mise à jour' };
    }
  }

  async deleteMyAccount(): Promise<boolean> {
    try {
      await this._api.deleteMyAccount();
      return true;
    } catch {
      return false;
    }
  }

  async getFavorites(): Promise<ProductModel[]> {
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass this catch
      // and reach the caller.
      return await this.fetchFavorites();
    } catch {
      return [];
    }
  }

  /** The favourites, or the failure: a cache must not take a failed read for an empty list. */
  async fetchFavorites(): Promise<ProductModel[]> {
    const res = await this._api.getFavorites();
    if (!Array.isArray(res.data)) throw new TypeError('favourites are not an array');
    // All or nothing: a single element that is not an object, or that the model refuses, fails the
    // whole read.
    return res.data.map((p: unknown) => ProductModel.fromJson(asJsonObject(p, 'listing')));
  }

  /** The signed-in person's profile; every failure reaches the caller. */
  async fetchMe(options: { token?: string; skipRefresh?: boolean } = {}): Promise<UserModel> {
    const body: unknown = (await this._api.getMe(options)).data;
    if (!isJsonObject(body)) throw new TypeError('profile answer is not an object');
    return UserModel.fromJson(body.user);
  }

  /** A person as others see them, with their available listings. */
  async getPublicProfile(userId: string): Promise<PublicProfile> {
    const body: unknown = (await this._api.getPublicProfile(userId)).data;
    if (!isJsonObject(body)) throw new TypeError('public profile is not an object');
    const stats = isJsonObject(body.stats) ? body.stats : {};
    // Accepts finite numbers only: 12 stays 12, while "12", NaN or a missing value becomes 0.
    const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    return {
      user: UserModel.fromJson(body.user),
      listings: await this.getPublicListings(userId, body),
      totalListings: count(stats.totalProducts),
      soldListings: count(stats.soldProducts),
    };
  }

  /** The available listings of a person's public profile; raises when the answer cannot be read. */
  async getPublicListings(userId: string, answered?: unknown): Promise<ProductModel[]> {
    // getPublicProfile hands over the body it already has, which saves a second request for the
    // same profile. An `answered` of undefined or null triggers the fetch.
    const body: unknown = answered ?? (await this._api.getPublicProfile(userId)).data;
    if (!isJsonObject(body)) throw new TypeError('public profile is not an object');
    const products = body.products;
    // A missing or null `products` means no listings, but any other non-array value raises, so a
    // malformed answer is not mistaken for an empty profile.
    if (products === undefined || products === null) return [];
    if (!Array.isArray(products)) throw new TypeError('products is not an array');
    return products.map((p) => ProductModel.fromJson(asJsonObject(p, 'listing')));
  }

  async setFavorite(productId: string, wanted: boolean): Promise<Result> {
    try {
      const res = await this._api.setFavorite(productId, wanted);
      // Thrown to reach the catch just below, so an unreadable answer ends in the same result as a
      // failed request.
      if (!isJsonObject(res.data)) throw new Error('favourite answer is not an object');
      return { success: true, favorites: res.data.favorites ?? null };
    } catch {
      return { success: false, message: 'Erreur favoris' };
    }
  }

  async toggleBlockUser(userId: string): Promise<Result> {
    try {
      const res = await this._api.toggleBlockUser(userId);
      const body = isJsonObject(res.data) ? res.data : null;
      // A null `blocked` means the call succeeded without the answer saying which state the toggle
      // ended in; callers should not read it as unblocked.
      return { success: true, blocked: body?.blocked ?? null, message: body?.message ?? null };
    } catch {
      return { success: false, message: 'Erreur' };
    }
  }

  async saveDeviceToken(token: string, language: string): Promise<Result> {
    try {
      await this._api.saveDeviceToken(token, language);
      return { success: true };
    } catch {
      return { success: false };
    }
  }

  async updateLanguage(language: string): Promise<void> {
    try {
      await this._api.updateLanguage(language);
    } catch {
      // Best effort: a lost update must not hold up the language change on screen.
    }
  }

  async requestVerification(note: string): Promise<Result> {
    try {
      await this._api.requestVerification(note);
      return { success: true };
    } catch (e) {
      // With a response, `code` is present, though null when the body gives none. Without one, as
      // on a time-out, the key is absent, which lets callers tell a refusal from a lost
      // connection.
      if (isApiError(e) && e.response) {
        const body: unknown = e.response.data;
        return { success: false, code: isJsonObject(body) ? (body.code ?? null) : null };
      }
      return { success: false };
    }
  }
}
