/*
 * Renders the Messages tab with a fake session and a fake chat repository, and checks what it
 * shows to a visitor, with no conversations, with two of them, and offline. The mocks also prove
 * what is not requested: a visitor and an offline user must cause no call for the list. One test
 * follows a tap through to the route and the early request for messages.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAuth, renderWith } from '@/components/listing_test_support';
import { AppLocalizationsFr as fr } from '@/l10n/app_localizations_fr';
import { createQueryClient } from '@/queries/query_client';
import { queryKeys } from '@/queries/query_keys';
import { overrideWith } from '@/stores/container';
import { queryClientHolder } from '@/stores/react_bindings';
import { shown } from '@/routes/test_router';
import { ChatListScreen } from './chat_list_screen';

// The online switch is shared by the whole module, so the offline cases would leave later tests
// offline if it were not set back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  onlineManager.setOnline(true);
});

/**
 * Two opposite shapes: c1 has a full product and an unread message from the other person; c2 has a
 * bare product id, no last message and an empty name, which brings out the fallback texts.
 */
const list = [
  {
    conversation: { _id: 'c1', productId: { _id: 'p1', title: 'TV LG 43"', images: [], price: 90000 } },
    lastMessage: {
      content: 'Toujours là ?',
      senderId: 'u2',
      isRead: false,
      createdAt: new Date().toISOString(),
    },
    otherUser: { _id: 'u2', name: 'Eric' },
  },
  {
    conversation: { _id: 'c2', productId: 'p2' },
    lastMessage: null,
    otherUser: { _id: 'u3', name: '' },
  },
];

describe('ChatListScreen', () => {
  it('asks a visitor to sign in and reads nothing', () => {
    const chat = { getMyConversations: vi.fn(async () => list) };
    renderWith(<ChatListScreen />, { auth: new FakeAuth(false), repositories: { chat } });
    expect(screen.getByText('Connecte-toi pour voir tes messages')).toBeTruthy();
    expect(chat.getMyConversations).not.toHaveBeenCalled();
  });

  it('shows the empty hint when there is no conversation', async () => {
    renderWith(<ChatListScreen />, {
      auth: new FakeAuth(true),
      repositories: { chat: { getMyConversations: vi.fn(async () => []) } },
    });
    expect(await screen.findByText('Aucune conversation')).toBeTruthy();
  });

  it('draws each conversation with its fallbacks and opens it with who it is with', async () => {
    // `getMessages` returns a promise that does not settle, so the test sees the request being
    // made without having to supply messages.
    const chat = {
      getMyConversations: vi.fn(async () => list),
      getMessages: vi.fn(async () => new Promise(() => {})),
    };
    const { router } = renderWith(<ChatListScreen />, { auth: new FakeAuth(true), repositories: { chat } });
    const unread = await screen.findByRole('button', { name: /Eric/ });
    expect(unread.className).toContain('chat-row--unread');
    expect(unread.textContent).toContain('TV LG 43"');
    const fresh = screen.getByRole('button', { name: /Utilisateur/ });
    expect(fresh.textContent).toContain('Nouvelle conversation');
    expect(fresh.className).not.toContain('chat-row--unread');
    fireEvent.click(unread);
    // The extras must carry the person's id and name, because the conversation page draws its
    // header from them before its own data arrives.
    await waitFor(() =>
      expect(shown(router)).toMatchObject({ path: '/chat/c1', extra: { id: 'u2', name: 'Eric' } }),
    );
    // Its newest page is already on its way.
    expect(chat.getMessages).toHaveBeenCalledWith('c1', 1, undefined);
  });

  it.each([
    ['the saved conversations under the offline notice', list, fr.offlineSavedCopy],
    ['that nothing was saved', undefined, fr.offlineNoCopy],
  ])('offline, shows %s', (_name, saved, text) => {
    // Both the browser's flag and the query library's switch are turned off; the latter is what
    // holds queries back from fetching.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    onlineManager.setOnline(false);
    const client = createQueryClient({ retry: 0 });
    // Seeding the cache before the render stands for a copy kept from earlier. The undefined case
    // leaves it empty and so reaches the "no copy" screen.
    if (saved) client.setQueryData(queryKeys.conversations, saved);
    const chat = { getMyConversations: vi.fn(async () => list) };
    renderWith(<ChatListScreen />, {
      auth: new FakeAuth(true),
      repositories: { chat },
      overrides: [overrideWith(queryClientHolder, client)],
    });
    expect(screen.getByText(text)).toBeTruthy();
    // Eric's row must be there exactly when a copy was seeded.
    expect(screen.queryByRole('button', { name: /Eric/ }) !== null).toBe(saved !== undefined);
    expect(chat.getMyConversations).not.toHaveBeenCalled();
  });
});
