// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ReportService } from '@/services/report_service';
import { NotificationModel } from '@/models/notification_model';
import type { ProductModel } from '@/models/product_model';
import { ReviewModel } from '@/models/review_model';
import { SavedSearchModel } from '@/models/saved_search_model';
import { AlertRepository } from '@/repositories/alert_repository';
import { ChatRepository } from '@/repositories/chat_repository';
import { NotificationRepository } from '@/repositories/notification_repository';
import { ReviewRepository } from '@/repositories/review_repository';
import { UserRepository } from '@/repositories/user_repository';
import type { ConversationModel } from '@/models/conversation_model';
import { postListing, withContractBackend, type Person } from './contract_backend';

const backend = withContractBackend();
const PHONES = 'Téléphones & accessoires';
const alerts = new AlertRepository();
const inbox = new NotificationRepository();
const reviews = new ReviewRepository();

/** Lets the backend's event handlers (notifications, alert matching) finish. */
const settled = () => backend.server().ctx.events.settle();

let seller: Person;
let buyer: Person;
let phone: ProductModel;

// The listing is posted while the seller is still the acting person; signing in the buyer first
// would make the buyer its owner.
beforeAll(async () => {
  seller = await backend.member('seller@example.cm', 'Awa Seller', 'Douala');
  phone = await postListing({
    title: 'Samsung Galaxy S10',
    price: '90000',
    category: PHONES,
    brand: 'Samsung',
    city: 'Douala',
  });
  buyer = await backend.member('buyer@example.cm', 'Jean Buyer', 'Douala');
});

describe('alerts against the real backend', () => {
  it('creates, lists, matches and deletes an alert', async () => {
    backend.actAs(buyer);
    const fields = {
      query: 'samsung',
      category: PHONES,
      city: 'Douala',
      maxPrice: 100000,
      lat: 4.05,
      lng: 9.7,
    };
    expect(await alerts.createAlert(fields)).toEqual({ success: true, duplicate: false });
    // Repeating the same alert still counts as success and is only flagged as a duplicate. No
    // second alert is stored, as the list of one further down confirms.
    expect(await alerts.createAlert(fields)).toEqual({ success: true, duplicate: true });

    backend.actAs(seller);
    // This listing fits the alert on each count: the word, the category, the city, and 95000 under
    // the limit of 100000. The phone from the setup, at 90000, would fit too but was posted before
    // the alert existed, so the expected match count is 1 and not 2.
    await postListing({
      title: 'Samsung Galaxy A54',
      price: '95000',
      category: PHONES,
      brand: 'Samsung',
      city: 'Douala',
    });
    // Matching runs in event handlers after the post has returned; reading the alert without this
    // wait could still show no match.
    await settled();

    backend.actAs(buyer);
    const list = await alerts.getMyAlerts();
    expect(list).toHaveLength(1);
    const alert = list![0];
    expect(alert).toBeInstanceOf(SavedSearchModel);
    expect(alert).toMatchObject({
      query: 'samsung',
      category: PHONES,
      city: 'Douala',
      maxPrice: 100000,
      hasLocation: true,
      matchesCount: 1,
    });

    // Deleting twice gives true, then false: an alert that is already gone is reported by the
    // result, not by an exception.
    expect(await alerts.deleteAlert(alert.id)).toBe(true);
    expect(await alerts.deleteAlert(alert.id)).toBe(false);
    expect(await alerts.getMyAlerts()).toEqual([]);
  });

  it('passes the refusal codes on', async () => {
    backend.actAs(buyer);
    // An alert with neither a search text nor a category has nothing to match on and is refused.
    expect(await alerts.createAlert({ query: '', category: null })).toEqual({
      success: false,
      code: 'ALERT_EMPTY',
    });
    // Ten alerts, numbered 0 to 9, are accepted and the eleventh is refused. This counts on the
    // previous test having deleted its alert; one left over would make the tenth creation fail.
    for (let i = 0; i < 10; i++)
      expect((await alerts.createAlert({ query: `tecno ${i}` })).success).toBe(true);
    expect(await alerts.createAlert({ query: 'tecno 10' })).toEqual({ success: false, code: 'ALERT_LIMIT' });
    backend.actAs(null);
    // Signed out, the alert list is null, whereas the notification list in the next group is empty
    // in the same situation.
    expect(await alerts.getMyAlerts()).toBeNull();
  });
});

describe('notifications against the real backend', () => {
  it('lists what happened to the user and marks it read', async () => {
    backend.actAs(buyer);
    // The buyer's favorite is what creates the seller's notification, so the account has to be
    // switched before reading the inbox.
    expect((await new UserRepository().setFavorite(phone.id, true)).success).toBe(true);
    await settled();

    backend.actAs(seller);
    const list = await inbox.getMyNotifications();
    // Looked up by type because the seller's inbox may hold notifications from other events.
    const fav = list.find((n) => n.type === 'NEW_FAVORITE');
    expect(fav).toBeInstanceOf(NotificationModel);
    expect(fav).toMatchObject({ isRead: false, data: { productId: phone.id } });
    expect(fav!.title).not.toBe('');
    expect(fav!.body).not.toBe('');

    await inbox.markAsRead(fav!.id);
    // The list is fetched again so that the read mark is seen to come from the backend and not
    // from the object already in hand.
    expect((await inbox.getMyNotifications()).find((n) => n.id === fav!.id)?.isRead).toBe(true);
    await inbox.markAllAsRead();
    expect((await inbox.getMyNotifications()).every((n) => n.isRead)).toBe(true);

    // Failures are swallowed, never raised.
    await expect(inbox.markAsRead('unknown')).resolves.toBeUndefined();
    backend.actAs(null);
    expect(await inbox.getMyNotifications()).toEqual([]);
  });
});

describe('reviews and reports against the real backend', () => {
  it('allows a review only after an exchange, then reads it back', async () => {
    backend.actAs(buyer);
    // Depends on buyer and seller not having written to each other yet; the conversation is opened
    // further down.
    expect(await reviews.eligibility(seller.user.id)).toMatchObject({
      canReview: false,
      reason: 'NO_EXCHANGE',
    });
    expect(await reviews.submit(seller.user.id, 5, 'Top')).toEqual({ success: false, code: 'NO_EXCHANGE' });

    const chat = new ChatRepository();
    const conv = (await chat.createConversation(seller.user.id, phone.id)).conversation as ConversationModel;
    await chat.sendMessage(conv.id, 'Il est encore là ?');
    backend.actAs(seller);
    // With this reply both sides have written, which is the exchange a review requires.
    await chat.sendMessage(conv.id, 'Oui');

    backend.actAs(buyer);
    expect(await reviews.eligibility(seller.user.id)).toMatchObject({ canReview: true, existing: null });
    expect(await reviews.submit(seller.user.id, 4, 'Vendeur sérieux')).toEqual({
      success: true,
      updated: false,
    });
    expect(await reviews.eligibility(seller.user.id)).toMatchObject({
      canReview: true,
      existing: { rating: 4, comment: 'Vendeur sérieux' },
    });
    // A second review by the same person replaces the first and reports updated as true. That is
    // why the list below holds one entry, with rating 5 instead of 4.
    expect(await reviews.submit(seller.user.id, 5, 'Très sérieux')).toEqual({ success: true, updated: true });

    backend.actAs(null);
    // Reviews can be read without signing in, but eligibility cannot: it resolves to a refusal
    // with the reason NETWORK instead of rejecting.
    const list = await reviews.getReviewsFor(seller.user.id);
    expect(list).toHaveLength(1);
    expect(list![0]).toBeInstanceOf(ReviewModel);
    expect(list![0]).toMatchObject({ rating: 5, comment: 'Très sérieux', name: 'Jean Buyer' });
    expect(list![0].createdAt).toBeInstanceOf(Date);
    expect(await reviews.eligibility(seller.user.id)).toEqual({ canReview: false, reason: 'NETWORK' });
  });

  it('reports a listing and its seller; a refusal carries the backend message', async () => {
    const reports = new ReportService();
    backend.actAs(buyer);
    const res = await reports.createReport(phone.id, 'Arnaque : demande un acompte', seller.user.id);
    expect(res.success).toBe(true);
    expect(res.data).toMatchObject({ _id: expect.any(String) });

    // A report without a seller id is refused.
    const refused = await reports.createReport(phone.id, 'Sans personne', null);
    expect(refused.success).toBe(false);
    expect(refused.message).toEqual(expect.any(String));
    // Ruling out this generic text shows that the message passed on is the backend's own wording.
    expect(refused.message).not.toBe('Erreur lors du signalement');

    backend.actAs(null);
    // A signed-out report also resolves to a failure, so callers need no catch for it.
    expect((await reports.createReport(phone.id, 'Anonyme', seller.user.id)).success).toBe(false);
  });
});
