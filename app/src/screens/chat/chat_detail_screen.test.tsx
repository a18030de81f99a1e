/*
 * Tests the conversation page with a fake chat repository and socket, and a PushService built on a
 * fake facility. setup renders conversation c1 for a signed-in user; messages from u1 count as
 * that user's own and those from u2 as received. The tests wait for the message log or the error
 * text before acting, because the page loads its data asynchronously. They cover the caution
 * notice, a failed send and its retry, the order of messages, and a refused access.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FakePushFacility } from '@/platform/fakes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api_client';
import { FakeAuth, renderWith } from '@/components/listing_test_support';
import { MessageModel } from '@/models/message_model';
import type { MessagePage } from '@/repositories/chat_repository';
import { PushService } from '@/services/push_service';
import { appMessengerKey } from '@/services/app_messenger';
import { pushServiceHolder } from '@/stores/service_holders';
import { socketServiceHolder } from '@/stores/service_holders';
import { overrideWith } from '@/stores/container';
import { queryClientHolder } from '@/stores/react_bindings';
import { addMessage } from '@/queries/message_queries';
import { ChatDetail } from './chat_detail_screen';

const NOTICE = /Prudence : ne paie jamais/;
/**
 * Three days before the run rather than a fixed date, so that the other person still counts as a
 * new member whenever the tests are run.
 */
const recently = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();

/**
 * The minute sets the order: 1 gives 10:01 UTC and 3 gives 10:03. extra is spread last, so it can
 * override a default such as isRead.
 */
const message = (id: string, senderId: string, content: string, minute: number, extra = {}) =>
  MessageModel.fromJson({
    _id: id,
    conversationId: 'c1',
    senderId,
    content,
    isRead: false,
    createdAt: `2026-01-01T10:${String(minute).padStart(2, '0')}:00.000Z`,
    ...extra,
  });

const page = (messages: MessageModel[]): MessagePage => ({
  messages,
  hasMore: false,
  page: 1,
  limit: 20,
  total: messages.length,
});

const summary = {
  conversation: {
    _id: 'c1',
    productId: { _id: 'p1', title: 'Samsung A15', images: [], price: 85000, status: 'AVAILABLE' },
  },
  lastMessage: null,
  otherUser: { _id: 'u2', name: 'Eric', isVerified: true, createdAt: recently },
};

/**
 * getMessages wins over messages when both are given; with neither, the conversation is empty.
 */
function setup(opts: { messages?: MessageModel[]; getMessages?: () => Promise<MessagePage> } = {}) {
  const chat = {
    getMyConversations: vi.fn(async () => [summary]),
    getMessages: vi.fn(opts.getMessages ?? (async () => page(opts.messages ?? []))),
    sendMessage: vi.fn(),
  };
  const socket = {
    isConnected: true,
    connect: vi.fn(),
    joinConversation: vi.fn(),
    leaveConversation: vi.fn(),
    markAsRead: vi.fn(),
    typing: vi.fn(),
  };
  // Only the facility underneath is fake, so activeConversationId is the service's own state as
  // the page sets it.
  const push = new PushService({ push: () => new FakePushFacility() });
  const view = renderWith(<ChatDetail conversationId="c1" name="" id="" />, {
    auth: new FakeAuth(true),
    repositories: { chat },
    overrides: [overrideWith(socketServiceHolder, socket as never), overrideWith(pushServiceHolder, push)],
  });
  return { ...view, chat, socket, push };
}

/**
 * The text field has to be on screen already, so callers wait for the log first.
 */
const send = (text: string) => {
  fireEvent.input(screen.getByRole('textbox', { name: 'Message…' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
};

afterEach(() => {
  cleanup();
  // The key is shared by the whole module, so a messenger set by one test would still be there in
  // the next.
  appMessengerKey.currentState = null;
});

describe('ChatDetail', () => {
  it('shows who I talk to, the listing, and the caution under a risky received message only', async () => {
    const { socket, push } = setup({
      messages: [
        message('m1', 'u2', 'Paiement d’avance de 10 000 FCFA stp', 1),
        message('m2', 'u1', 'Paiement d’avance ? Non, à la livraison.', 2, { isRead: true }),
        message('m3', 'u2', 'Ok, on se voit demain', 3),
      ],
    });
    const log = await screen.findByRole('log');
    expect(screen.getByText('Eric')).toBeTruthy();
    expect(screen.getByText('Vendeur vérifié')).toBeTruthy();
    expect(screen.getByText('Nouveau membre')).toBeTruthy();
    expect(screen.getByText('Samsung A15')).toBeTruthy();
    const items = within(log).getAllByRole('listitem');
    // Only m1 is both received and risky. m2 has the same risky words but is the user's own, and
    // m3 is received but harmless.
    expect(items.map((li) => NOTICE.test(li.textContent ?? ''))).toEqual([true, false, false]);
    expect(within(items[1]).getByRole('img', { name: 'Lu' })).toBeTruthy();
    // On screen: no banner for it, read at once, left on closing.
    expect(push.activeConversationId).toBe('c1');
    await waitFor(() => expect(socket.markAsRead).toHaveBeenCalledWith('c1'));
    // Unmounts the page early to check what closing does: the active conversation is reset and the
    // socket leaves c1.
    cleanup();
    expect(push.activeConversationId).toBeNull();
    expect(socket.leaveConversation).toHaveBeenCalledWith('c1');
  });

  it('keeps a refused message as a bubble, says so in red once; a tap sends it again with the same client id', async () => {
    const messenger = appMessengerKey.create();
    appMessengerKey.currentState = messenger;
    const { chat } = setup();
    await screen.findByRole('log');
    // The mock has no default answer, so each send needs its own; this one covers the first
    // attempt only.
    chat.sendMessage.mockResolvedValueOnce({ success: false, message: 'Erreur envoi', offline: false });
    send('Toujours disponible ?');
    const retry = await screen.findByRole('button', { name: /Non envoyé · Touche pour réessayer/ });
    expect(screen.getByText('Toujours disponible ?')).toBeTruthy();
    expect(messenger.current).toMatchObject({
      kind: 'error',
      text: 'Message non envoyé. Vérifie ta connexion.',
    });
    // The third argument is the client id. It is kept here to compare with the one used by the
    // retry.
    const firstId = chat.sendMessage.mock.calls[0][2] as string;
    expect(firstId).toMatch(/^[0-9a-f-]{36}$/);

    // The answer carries the client id back, as the backend's copy of the same message. The last
    // check of this test relies on the two being shown as one bubble, not two.
    chat.sendMessage.mockImplementationOnce(async (_c: string, content: string, clientMessageId: string) => ({
      success: true,
      message: message('m9', 'u1', content, 5, { clientMessageId }),
    }));
    act(() => fireEvent.click(retry));
    await screen.findByRole('img', { name: 'Envoyé' });
    // Only the first three arguments are compared, so whatever else the call may pass does not
    // matter here.
    expect(chat.sendMessage.mock.calls[1]!.slice(0, 3)).toEqual(['c1', 'Toujours disponible ?', firstId]);
    expect(screen.getAllByText('Toujours disponible ?')).toHaveLength(1);
  });

  it('keeps a message that did not leave in its place in time, among those that came after it', async () => {
    // The phone's clock runs an hour behind the backend's.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The phone says 09:00 while "Bonjour" is stamped 10:01. Sorted by the phone's time alone, the
    // unsent message would land above a message it was written after.
    vi.setSystemTime(new Date('2026-01-01T09:00:00.000Z'));
    try {
      const { chat, scope } = setup({ messages: [message('m1', 'u2', 'Bonjour', 1)] });
      const log = await screen.findByRole('log');
      chat.sendMessage.mockResolvedValueOnce({ success: false, message: 'Erreur envoi', offline: false });
      send('Il est neuf ?');
      await screen.findByRole('button', { name: /Non envoyé · Touche pour réessayer/ });
      // Puts a received message straight into the query cache of the rendered page, with no socket
      // event needed.
      act(() => addMessage(scope.read(queryClientHolder), message('m2', 'u2', 'Tu es là ?', 3)));
      chat.sendMessage.mockImplementationOnce(
        async (_c: string, content: string, clientMessageId: string) => ({
          success: true,
          message: message('m3', 'u1', content, 4, { clientMessageId }),
        }),
      );
      send('Oui, je suis là');
      await screen.findByRole('img', { name: 'Envoyé' });
      const lines = within(log)
        .getAllByRole('listitem')
        .map((li) => li.querySelector('.bubble__text')?.textContent);
      // The unsent message stays after "Bonjour" (10:01), which was there when it was written, and
      // before "Tu es là ?" (10:03), which came later. The sent one is stamped 10:04 and closes
      // the list.
      expect(lines).toEqual(['Bonjour', 'Il est neuf ?', 'Tu es là ?', 'Oui, je suis là']);
      // The later success must not clear the first message's failed state, nor mark the new one as
      // failed.
      expect(screen.getAllByRole('button', { name: /Non envoyé/ })).toHaveLength(1);
    } finally {
      // Runs even when a check above fails, so the frozen date does not reach the next test.
      vi.useRealTimers();
    }
  });

  it('tells an outsider the conversation is not theirs, with a way back and no retry', async () => {
    setup({
      getMessages: async () => {
        // The page is expected to tell this refusal from an ordinary loading failure, for which
        // trying again could help.
        throw new ApiError('badResponse', 'HTTP 403', { status: 403, data: { code: 'NOT_MEMBER' } });
      },
    });
    expect(await screen.findByText("Tu n'as pas accès à cette conversation.")).toBeTruthy();
    // The app bar's arrow and the page's own button.
    expect(screen.getAllByRole('button', { name: 'Retour' })).toHaveLength(2);
    // queryByRole returns null when nothing matches, where getByRole would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('button', { name: /Réessayer/ })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
