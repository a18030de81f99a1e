/*
 * Checks when DataScope drops the signed-in person's data. Each case fills the cache and the
 * outbox as if for u1, mounts the scope around a fake session, moves that session to a new state,
 * and then expects cached favourites, the listing as u1 saw it and the waiting message to be gone
 * together or kept together.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthStateFields } from '@/stores/session_store';
import { sessionHolder } from '@/stores/session_store';
import { FakeSession } from '@/routes/test_session';
import { FakePreferencesStore } from '@/platform/fakes';
import { HolderContainer, overrideWith } from '@/stores/container';
import { AppServicesProvider, queryClientHolder } from '@/stores/react_bindings';
import { messageOutboxHolder, MessageOutbox } from '@/stores/message_outbox';
import { platformFakeOverrides } from '@/stores/platform_fake_overrides';
import { UserModel } from '@/models/user_model';
import { createQueryClient } from './query_client';
import { queryKeys } from './query_keys';
import { DataScope } from './data_scope';
import { createRepositories, RepositoriesProvider } from './repositories_context';

// Unmounting runs the scope's own cleanup, so its session and window listeners do not outlive the
// case.
afterEach(cleanup);

const awa = UserModel.fromJson({ _id: 'u1', name: 'Awa' });
/**
 * Sets no fields, so the session starts from the fake's defaults, before any sign-in is confirmed.
 */
const restoring: Partial<AuthStateFields> = {};
const signedIn = { isInitialized: true, isAuthenticated: true, user: awa };
/**
 * An offline answer leaves the message waiting, so an empty outbox can only come from forgetting.
 */
const offlineChat = { sendMessage: async () => ({ success: false, offline: true }) };

describe('DataScope', () => {
  // The second case never was authenticated: going from not initialized to initialized without a
  // person is enough to forget. In the third the person is kept despite the error, so nothing
  // goes.
  it.each<[string, boolean, Partial<AuthStateFields>, Partial<AuthStateFields>]>([
    ['a sign-out', true, signedIn, { isInitialized: true, isAuthenticated: false, user: null }],
    ['a stored sign-in refused at start', true, restoring, { isInitialized: true }],
    ['a start without network that keeps the person', false, restoring, { ...signedIn, error: 'lent' }],
  ])('after %s, the person’s data is forgotten: %s', async (_label, forgotten, from, to) => {
    const session = new FakeSession(from);
    const client = createQueryClient();
    // What the phone's copy brought back for the person whose sign-in was stored.
    client.setQueryData(queryKeys.favorites, []);
    client.setQueryData(queryKeys.listing('p1', 'u1'), null);
    const prefs = new FakePreferencesStore();
    const outbox = new MessageOutbox(prefs, async () => 'u1');
    outbox.add('c1', 'bonjour');
    const container = new HolderContainer([
      ...platformFakeOverrides({ preferences: prefs }).overrides,
      overrideWith(sessionHolder, session as never),
      overrideWith(queryClientHolder, client),
      overrideWith(messageOutboxHolder, outbox),
    ]);
    render(
      <AppServicesProvider container={container}>
        <RepositoriesProvider value={createRepositories({ chat: offlineChat as never })}>
          <DataScope>{null}</DataScope>
        </RepositoriesProvider>
      </AppServicesProvider>,
    );
    await act(async () => session.set(to));
    expect(client.getQueryData(queryKeys.favorites) === undefined).toBe(forgotten);
    expect(client.getQueryData(queryKeys.listing('p1', 'u1')) === undefined).toBe(forgotten);
    expect(outbox.entries.length === 0).toBe(forgotten);
  });
});
