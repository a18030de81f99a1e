import { UserApi } from '@/api/user_api';
import { isApiError } from '@/api/api_client';
import { asJsonObject, isJsonObject } from '@/models/json_read';
import { UserModel } from '@/models/user_model';
import { ProductModel } from '@/models/product_model';
import type { Result } from './result';

/** Account operations; failures become result records or empty values, never exceptions. */
export class UserRepository {
  constructor(private readonly _api: UserApi = new UserApi()) {}

  async completeProfile(fields: Record<string, unknown>): Promise<Result> {
    try {
      const res = await this._api.completeProfile(fields);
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
      const res = await this._api.getFavorites();
      if (!Array.isArray(res.data)) return [];
      return res.data.map((p: unknown) => ProductModel.fromJson(asJsonObject(p, 'listing')));
    } catch {
      return [];
    }
  }

  /** The available listings of a person's public profile; raises when the answer cannot be read. */
  async getPublicListings(userId: string): Promise<ProductModel[]> {
    const body: unknown = (await this._api.getPublicProfile(userId)).data;
    if (!isJsonObject(body)) throw new TypeError('public profile is not an object');
    const products = body.products;
    if (products === undefined || products === null) return [];
    if (!Array.isArray(products)) throw new TypeError('products is not an array');
    return products.map((p) => ProductModel.fromJson(asJsonObject(p, 'listing')));
  }

  async toggleFavorite(productId: string): Promise<Result> {
    try {
      const res = await this._api.toggleFavorite(productId);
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
      if (isApiError(e) && e.response) {
        const body: unknown = e.response.data;
        return { success: false, code: isJsonObject(body) ? (body.code ?? null) : null };
      }
      return { success: false };
    }
  }
}
