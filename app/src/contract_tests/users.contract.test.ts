// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/api_client';
import { isJsonObject } from '@/models/json_read';
import { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import { UserRepository } from '@/repositories/user_repository';
import { welcomeInfoFrom } from '@/components/welcome_banner';
import { postListing, withContractBackend, type Person } from './contract_backend';

/**
 * One session is active at a time. The calls below carry no person, so what they return depends on
 * the last actAs, signIn or member call before them.
 */
const backend = withContractBackend();
const users = new UserRepository();

let seller: Person;
let buyer: Person;
let fridge: ProductModel;

// The order matters: postListing is given no person and posts for whoever signed in last. With the
// buyer signed in first, the fridge would belong to the buyer, and the owner name and listing
// counts checked below would no longer match.
beforeAll(async () => {
  seller = await backend.member('seller@example.cm', 'Awa Seller', 'Douala');
  fridge = await postListing({
    title: 'Réfrigérateur LG 200 L',
    price: '30000',
    category: 'Électroménager',
    condition: 'bon',
    city: 'Douala',
  });
  // Signed in without a name or city, unlike the seller, because the first test fills in that
  // profile.
  buyer = await backend.signIn('buyer@example.cm');
});

describe('account endpoints against the real backend', () => {
  it('completes the profile and reads it back as the session does', async () => {
    backend.actAs(buyer);
    const res = await users.completeProfile({ name: 'Jean Buyer', city: 'Yaoundé', neighborhood: 'Bastos' });
    expect(res.success).toBe(true);
    const user = res.user as UserModel;
    expect(user).toMatchObject({
      id: buyer.user.id,
      name: 'Jean Buyer',
      city: 'Yaoundé',
      neighborhood: 'Bastos',
      email: buyer.email,
    });
    expect(user.isProfileComplete).toBe(true);

    // Asks the server again, so the check covers what was stored and not just what completeProfile
    // returned.
    const me = (await ApiClient.get('/users/me')).data;
    // If the answer is not an object, the expression is false, which fails against the name
    // instead of throwing on a missing user.
    expect(isJsonObject(me) && UserModel.fromJson(me.user as never).name).toBe('Jean Buyer');
    expect(welcomeInfoFrom(user.id, me)).toEqual({
      userId: user.id,
      name: 'Jean Buyer',
      city: 'Yaoundé',
      rank: 1,
    });

    // A refused update resolves to a result with a message; the repository does not reject, so
    // callers must look at success.
    expect(await users.completeProfile({ name: 'J' })).toEqual({
      success: false,
      message: 'Erreur mise à jour',
    });
  });

  it('sets a favourite as asked, however often, and lists favourites as listings', async () => {
    backend.actAs(buyer);
    // setFavorite takes the wanted state and does not flip it: asking for true twice leaves the id
    // in the list once, and the count below stays at 1.
    expect(await users.setFavorite(fridge.id, true)).toEqual({ success: true, favorites: [fridge.id] });
    expect(await users.setFavorite(fridge.id, true)).toEqual({ success: true, favorites: [fridge.id] });
    const favs = await users.getFavorites();
    expect(favs.map((p) => p.id)).toEqual([fridge.id]);
    expect(favs[0].owner?.name).toBe('Awa Seller');
    expect(favs[0].favoritesCount).toBe(1);

    expect(await users.setFavorite(fridge.id, false)).toEqual({ success: true, favorites: [] });
    expect(await users.setFavorite(fridge.id, false)).toEqual({ success: true, favorites: [] });
    expect(await users.getFavorites()).toEqual([]);
    // A well-formed id that belongs to no listing here gives the failure result, without a
    // favorites key.
    expect(await users.setFavorite('0123456789abcdef01234567', true)).toEqual({
      success: false,
      message: 'Erreur favoris',
    });
  });

  it('reads a public profile with its stats and listings, without private details', async () => {
    backend.actAs(null);
    const body = (await ApiClient.get(`/users/public/${seller.user.id}`)).data;
    // Throwing here also narrows body to an object for the lines that follow.
    if (!isJsonObject(body)) throw new Error('public profile is not an object');
    const user = UserModel.fromJson(body.user as never);
    expect(user).toMatchObject({ id: seller.user.id, name: 'Awa Seller', postsCount: 1 });
    expect(user.email).toBeUndefined();
    expect(user.favorites).toEqual([]);
    expect(body.stats).toEqual({ totalProducts: 1, soldProducts: 0 });
    const profile = await users.getPublicProfile(seller.user.id);
    expect(profile.listings.map((p) => p.id)).toEqual([fridge.id]);
    expect([profile.user.name, profile.totalListings, profile.soldListings]).toEqual(['Awa Seller', 1, 0]);
  });

  it('blocks and unblocks, registers a device token and the language', async () => {
    backend.actAs(buyer);
    // Unlike setFavorite, this call flips the state, so the same line gives true and then false.
    // The pair leaves the seller unblocked again.
    expect(await users.toggleBlockUser(seller.user.id)).toMatchObject({ success: true, blocked: true });
    expect(await users.toggleBlockUser(seller.user.id)).toMatchObject({ success: true, blocked: false });
    expect(await users.toggleBlockUser('not-an-id')).toEqual({ success: false, message: 'Erreur' });

    const subscription = JSON.stringify({
      endpoint: 'https://push.example/abc',
      keys: { p256dh: 'k', auth: 'a' },
    });
    expect(await users.saveDeviceToken(subscription, 'en')).toEqual({ success: true });
    await expect(users.updateLanguage('es')).resolves.toBeUndefined();
    backend.actAs(null);
    // Same arguments as the successful call above; only the session is gone, and that shows as
    // success false, not as a rejection.
    expect(await users.saveDeviceToken(subscription, 'en')).toEqual({ success: false });
  });

  it('asks for a verified badge once, and passes the refusal codes on', async () => {
    // No actAs is needed here: signing in also makes the new person the active one, after the
    // previous test ended with nobody.
    const fresh = await backend.signIn('fresh@example.cm');
    expect(await users.requestVerification('')).toEqual({ success: false, code: 'PROFILE_INCOMPLETE' });

    backend.actAs(seller);
    expect(await users.requestVerification('Vendeur depuis 2019')).toEqual({ success: true });
    // Depends on the request just above still being open.
    expect(await users.requestVerification('')).toEqual({ success: false, code: 'ALREADY_PENDING' });
    const me = (await ApiClient.get('/users/me')).data;
    expect(isJsonObject(me) && UserModel.fromJson(me.user as never).verificationStatus).toBe('pending');

    backend.actAs(fresh);
    // Uses the throwaway account because deletion ends its session. After it the bare client
    // rejects with 401, while the repository turns the same refusal into false.
    expect(await users.deleteMyAccount()).toBe(true);
    await expect(ApiClient.get('/users/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await users.deleteMyAccount()).toBe(false);
  });
});
