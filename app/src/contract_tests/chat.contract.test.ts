// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ConversationModel,
  summaryConversation,
  summaryConversationId,
  summaryLastSenderId,
} from '@/models/conversation_model';
import { isJsonObject } from '@/models/json_read';
import { MessageModel } from '@/models/message_model';
import { ProductModel } from '@/models/product_model';
import { ChatRepository } from '@/repositories/chat_repository';
import { postListing, withContractBackend, type Person } from './contract_backend';

const backend = withContractBackend();
const chat = new ChatRepository();

let seller: Person;
let buyer: Person;
let outsider: Person;
let tv: ProductModel;

// Signing a member in also makes that person the acting one, so the listing has to be posted
// before the next sign-in or it would belong to somebody else. The client is reset after each
// test, which is why every test begins by choosing who acts.
beforeAll(async () => {
  seller = await backend.member('seller@example.cm', 'Awa Seller', 'Douala');
  tv = await postListing({
    title: 'TV Samsung 43 pouces',
    price: '150000',
    category: 'TV, Audio & Vidéo',
    city: 'Douala',
  });
  outsider = await backend.member('outsider@example.cm', 'Paul Outsider', 'Douala');
  buyer = await backend.member('buyer@example.cm', 'Jean Buyer', 'Yaoundé');
});

describe('conversations against the real backend', () => {
  it('starts a conversation, exchanges messages and lists it as the app reads it', async () => {
    backend.actAs(buyer);
    const started = await chat.createConversation(seller.user.id, tv.id);
    expect(started.success).toBe(true);
    const conversation = started.conversation as ConversationModel;
    expect(conversation).toBeInstanceOf(ConversationModel);
    // The person who starts the conversation is user1 and the one addressed is user2.
    expect(conversation).toMatchObject({ user1: buyer.user.id, user2: seller.user.id, productId: tv.id });

    // Asking again gives the same conversation.
    expect(
      ((await chat.createConversation(seller.user.id, tv.id)).conversation as ConversationModel).id,
    ).toBe(conversation.id);

    const sent = await chat.sendMessage(conversation.id, 'Bonjour, toujours disponible ?');
    expect(sent.success).toBe(true);
    expect(sent.message).toMatchObject({
      conversationId: conversation.id,
      senderId: buyer.user.id,
      isRead: false,
    });
    expect((sent.message as MessageModel).id).not.toBe('');

    backend.actAs(seller);
    expect((await chat.sendMessage(conversation.id, 'Oui, passez à Akwa')).success).toBe(true);

    // Two messages fit in one page of twenty, so the total is 2 and nothing more is announced.
    const page = await chat.getMessages(conversation.id, 1);
    expect(page).toMatchObject({ page: 1, limit: 20, total: 2, hasMore: false });
    // Only the presence of both texts is checked; their order within the page is left open.
    expect(page.messages.map((m) => m.content)).toEqual(
      expect.arrayContaining(['Bonjour, toujours disponible ?', 'Oui, passez à Akwa']),
    );

    const list = await chat.getMyConversations();
    // This count depends on the order of the tests: the next one opens a second conversation with
    // the same seller.
    expect(list).toHaveLength(1);
    const summary = list![0];
    expect(summaryConversationId(summary)).toBe(conversation.id);
    expect(summaryLastSenderId(summary)).toBe(seller.user.id);
    expect(isJsonObject(summary.lastMessage) && MessageModel.fromJson(summary.lastMessage).content).toBe(
      'Oui, passez à Akwa',
    );
    // The other user is relative to the reader: the seller is acting, so it is the buyer.
    expect(summary.otherUser).toMatchObject({ _id: buyer.user.id, name: 'Jean Buyer' });

    const c = summaryConversation(summary)!;
    expect(Number.isNaN(Date.parse(String(c.lastMessageAt)))).toBe(false);
    // The populated listing reads with the listing reader: title, thumbnail, price, status.
    const listing = ProductModel.fromJson(c.productId as never);
    // In a list entry the productId field holds the listing's data instead of a bare id, so it can
    // be parsed like any listing. The price posted as the text "150000" comes back as a number.
    expect(listing).toMatchObject({
      id: tv.id,
      title: 'TV Samsung 43 pouces',
      price: 150000,
      status: 'AVAILABLE',
    });
    expect(listing.images[0]).toMatch(/^https?:\/\//);
  });

  it('pages long conversations twenty messages at a time', async () => {
    backend.actAs(outsider);
    const id = ((await chat.createConversation(seller.user.id, tv.id)).conversation as ConversationModel).id;
    // Twenty-one is one more than a page holds, the smallest count that needs a second page.
    // Sending one at a time stops the test at the first refused message.
    for (let i = 1; i <= 21; i++) expect((await chat.sendMessage(id, `message ${i}`)).success).toBe(true);

    const first = await chat.getMessages(id, 1);
    expect(first).toMatchObject({ page: 1, limit: 20, total: 21, hasMore: true });
    expect(first.messages).toHaveLength(20);
    const second = await chat.getMessages(id, 2);
    expect(second).toMatchObject({ page: 2, hasMore: false });
    expect(second.messages).toHaveLength(1);
    // Twenty and one messages with 21 distinct texts prove that the pages neither overlap nor skip
    // a message.
    const seen = new Set([...first.messages, ...second.messages].map((m) => m.content));
    expect(seen.size).toBe(21);
  });

  it('keeps outsiders out and reports failures as the app expects', async () => {
    backend.actAs(buyer);
    // Since asking again returns the existing conversation, this yields a usable id whether or not
    // the first test has run.
    const id = ((await chat.createConversation(seller.user.id, tv.id)).conversation as ConversationModel).id;

    backend.actAs(outsider);
    // Reading as a non-member rejects with the 403, while sending resolves to a failure object, so
    // callers have to handle both forms.
    await expect(chat.getMessages(id, 1)).rejects.toMatchObject({ response: { status: 403 } });
    expect(await chat.sendMessage(id, 'Je m’invite')).toEqual({
      success: false,
      message: 'Erreur envoi',
      offline: false,
      code: 'NOT_MEMBER',
    });
    // The outsider may have a conversation of their own with the seller, so the check is for this
    // id and not for an empty list.
    expect((await chat.getMyConversations())?.map(summaryConversationId)).not.toContain(id);
    // A well-formed id that matches no conversation gives an empty first page instead of a
    // rejection.
    expect(await chat.getMessages('0123456789abcdef01234567', 1)).toEqual({
      messages: [],
      hasMore: false,
      page: 1,
      limit: 20,
      total: 0,
    });

    backend.actAs(seller);
    // The seller is addressing themselves here, which is refused.
    expect(await chat.createConversation(seller.user.id, tv.id)).toEqual({
      success: false,
      message: 'Erreur création',
    });
    backend.actAs(null);
    // Null marks a list that could not be read, as distinct from an empty one.
    expect(await chat.getMyConversations()).toBeNull();
  });
});
