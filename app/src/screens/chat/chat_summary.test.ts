/*
 * Checks how a raw conversation summary becomes a display line, with "me" as the reader and a
 * fixed clock. The table covers the unread rule; the second test covers the listing, the time and
 * the facts about the other person.
 */
import { describe, expect, it } from 'vitest';
import { readConversationLine } from './chat_summary';

/**
 * Fixed so that membership age does not depend on the day the tests run: Awa joined 20.5 days
 * earlier and is new, while the account from 1 May is 60.5 days old and is not.
 */
const now = new Date('2026-06-30T12:00:00.000Z');

describe('readConversationLine', () => {
  // Unread needs an explicit `isRead: false` and a sender other than me; a missing flag counts as
  // read.
  it.each([
    ['theirs, unread', { senderId: 'u2', isRead: false }, true],
    ['theirs, read', { senderId: 'u2', isRead: true }, false],
    ['theirs, no read flag', { senderId: 'u2' }, false],
    ['mine, unread', { senderId: 'me', isRead: false }, false],
    ['theirs as a populated sender', { senderId: { _id: 'u2' }, isRead: false }, true],
  ])('%s → unread %s', (_, last, unread) => {
    const line = readConversationLine(
      { conversation: { _id: 'c1' }, lastMessage: { content: 'Salut', ...last }, otherUser: { _id: 'u2' } },
      'me',
      now,
    );
    expect(line.unread).toBe(unread);
  });

  it('reads the listing, the time and who the other person is', () => {
    // With no last message, the time has to come from the conversation's `lastMessageAt`.
    const line = readConversationLine(
      {
        conversation: {
          _id: 'c1',
          lastMessageAt: '2026-06-29T08:00:00.000Z',
          productId: {
            _id: 'p1',
            title: 'TV LG',
            images: ['https://x.test/a.webp'],
            price: 90000,
            status: 'SOLD',
          },
        },
        lastMessage: null,
        otherUser: { _id: 'u2', name: 'Awa', isVerified: true, createdAt: '2026-06-10T00:00:00.000Z' },
      },
      'me',
      now,
    );
    expect(line).toMatchObject({
      id: 'c1',
      name: 'Awa',
      preview: undefined,
      time: new Date('2026-06-29T08:00:00.000Z'),
      listing: { id: 'p1', title: 'TV LG', thumbnail: 'https://x.test/a.webp', sold: true },
      isVerified: true,
      isNewMember: true,
    });
    // A product given as a bare id yields no listing at all.
    const old = readConversationLine(
      { conversation: { _id: 'c2', productId: 'p2' }, otherUser: { createdAt: '2026-05-01T00:00:00.000Z' } },
      'me',
      now,
    );
    expect(old).toMatchObject({ listing: undefined, isNewMember: false, isVerified: false, name: '' });
  });
});
