/*
 * Checks how a conversation record is read and how the summary helpers dig ids out of a raw list
 * entry. One valid record with a bare and a populated participant is the base, and the cases
 * override single fields of it. The model side must throw on wrong types, while the summary side
 * must cope with them.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel, summaryConversationId, summaryLastSenderId } from './conversation_model';

describe('ConversationModel.fromJson', () => {
  const json = {
    _id: 'c1',
    user1: 'u1',
    user2: { _id: 'u2', name: 'Ben' },
    productId: 'p1',
    createdAt: '2024-05-01T08:00:00Z',
    updatedAt: '2024-05-02T08:00:00Z',
  };

  it('reads bare and populated participants', () => {
    const c = ConversationModel.fromJson(json);
    expect(c).toMatchObject({ id: 'c1', user1: 'u1', user2: 'u2', productId: 'p1' });
    // Equality is judged on the ids read, so `{ _id: 'u2', name: 'Ben' }` and plain `'u2'` give
    // equal models.
    expect(c.equals(ConversationModel.fromJson({ ...json, user2: 'u2' }))).toBe(true);
    expect(c.equals(ConversationModel.fromJson({ ...json, updatedAt: '2024-05-03T08:00:00Z' }))).toBe(false);
  });

  it('applies the defaults', () => {
    expect(ConversationModel.fromJson({})).toMatchObject({ id: '', user1: '', user2: '', productId: '' });
  });

  // Each override is spread over the otherwise valid record, so the throw can only come from that
  // field.
  it.each([
    ['a populated productId', { productId: { _id: 'p1', title: 'x' } }],
    ['a populated user with a numeric _id', { user1: { _id: 1 } }],
    ['a malformed date', { updatedAt: 'hier' }],
  ])('fails on %s', (_label, extra) => {
    expect(() => ConversationModel.fromJson({ ...json, ...extra })).toThrow();
  });
});

describe('conversation summary', () => {
  // Ids pass through `textOf` here, so the number 7 becomes '7' where `fromJson` would throw.
  it.each([
    [{ conversation: { _id: 'c1' }, lastMessage: { senderId: 'u1' } }, 'c1', 'u1'],
    [{ conversation: { _id: 7 }, lastMessage: { senderId: { _id: 'u2' } } }, '7', 'u2'],
    [{ lastMessage: null }, '', undefined],
  ])('%j has id %j and last sender %j', (summary, id, sender) => {
    expect(summaryConversationId(summary)).toBe(id);
    expect(summaryLastSenderId(summary)).toBe(sender);
  });
});
