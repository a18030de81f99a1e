/*
 * Drives MessageOutbox against a fake backend that can go offline or refuse texts, and checks what
 * is sent, what stays queued and what is left in the preferences. Outboxes sharing one preferences
 * fake play the part of several tabs or of a reload, because storage is all they have in common.
 * After each action a test waits a timer turn, as `add`, `retry` and `flush` only start the work.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '@/models/message_model';
import { FakePreferencesStore } from '@/platform/fakes/fake_preferences_store';
import { MessageOutbox, type OutgoingMessage, type SendOutcome } from './message_outbox';

/**
 * Waits one timer turn so promise callbacks already queued can run; it is separate from the
 * outbox's own `flush` method.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** The person whose sign-in the phone holds. */
const signedIn = async () => 'u1';

/** A backend that stores each client id once and can be switched off. */
function fakeBackend() {
  // Keyed by client id, so sending the same message again keeps one copy, while a new id for the
  // same text would add a second.
  const stored = new Map<string, string>();
  const calls: string[] = [];
  let reachable = true;
  let refuse = new Set<string>();
  const send = async (m: OutgoingMessage): Promise<SendOutcome> => {
    calls.push(m.content);
    // The two failures differ in what follows: offline leaves the message `queued` for a later
    // flush, a refusal marks it `failed` until it is retried.
    if (!reachable) return { ok: false, offline: true };
    if (refuse.has(m.content)) return { ok: false, offline: false };
    if (!stored.has(m.clientMessageId)) stored.set(m.clientMessageId, m.content);
    const message = new MessageModel({
      id: `s-${m.clientMessageId}`,
      conversationId: m.conversationId,
      senderId: 'me',
      content: m.content,
      isRead: false,
      createdAt: new Date(),
      clientMessageId: m.clientMessageId,
    });
    return { ok: true, message };
  };
  return {
    send,
    calls,
    stored: () => [...stored.values()],
    setReachable: (v: boolean) => (reachable = v),
    // Replaces the whole set, so calling it with no texts makes the backend accept everything
    // again.
    refuse: (...texts: string[]) => (refuse = new Set(texts)),
  };
}

describe('MessageOutbox', () => {
  it('keeps what two tabs of one phone wrote offline, and drops only what was sent', async () => {
    const prefs = new FakePreferencesStore();
    const backend = fakeBackend();
    backend.setReachable(false);
    // Each has its own entries in memory and shares only the stored list, so a write from one must
    // not wipe out what the other stored.
    const [tabA, tabB] = [new MessageOutbox(prefs, signedIn), new MessageOutbox(prefs, signedIn)];
    tabA.attach(backend.send);
    tabB.attach(backend.send);
    tabA.add('c1', 'from A');
    await flush();
    tabB.add('c2', 'from B');
    await flush();
    const afterReload = new MessageOutbox(prefs, signedIn);
    await afterReload.restore();
    expect(afterReload.entries.map((e) => e.content).sort()).toEqual(['from A', 'from B']);

    backend.setReachable(true);
    // Only tab A sends. Its update of the stored list must take out its own message and leave
    // `from B`.
    tabA.flush();
    await flush();
    await flush();
    const later = new MessageOutbox(prefs, signedIn);
    await later.restore();
    expect(later.entries.map((e) => e.content)).toEqual(['from B']);
  });

  it('sends in order, and keeps what was written offline until the network returns', async () => {
    const backend = fakeBackend();
    const outbox = new MessageOutbox(new FakePreferencesStore(), signedIn);
    outbox.attach(backend.send);
    outbox.add('c1', 'un');
    await flush();
    backend.setReachable(false);
    outbox.add('c1', 'deux');
    await flush();
    // Written while `deux` is still waiting, so it has to line up behind it; the stored order
    // below proves that it did.
    outbox.add('c1', 'trois');
    await flush();
    expect(outbox.entries.map((e) => [e.content, e.state])).toEqual([
      ['deux', 'queued'],
      ['trois', 'queued'],
    ]);
    backend.setReachable(true);
    outbox.flush();
    await flush();
    expect(backend.stored()).toEqual(['un', 'deux', 'trois']);
    expect(outbox.entries).toEqual([]);
  });

  it('keeps a refused message as failed; a tap sends it again with the same client id', async () => {
    const backend = fakeBackend();
    const outbox = new MessageOutbox(new FakePreferencesStore(), signedIn);
    outbox.attach(backend.send);
    backend.refuse('non');
    const entry = outbox.add('c1', 'non');
    // A refusal does not hold up the queue: `oui` leaves although `non` failed before it.
    outbox.add('c1', 'oui');
    await flush();
    expect(outbox.entries).toMatchObject([{ content: 'non', state: 'failed' }]);
    backend.refuse();
    outbox.retry(entry.clientMessageId);
    await flush();
    expect(outbox.entries).toEqual([]);
    // `non` comes last because it was accepted only on the retry.
    expect(backend.stored()).toEqual(['oui', 'non']);
  });

  it('survives a reload: unsent messages come back queued with their ids and leave once', async () => {
    const prefs = new FakePreferencesStore();
    const backend = fakeBackend();
    backend.setReachable(false);
    const before = new MessageOutbox(prefs, signedIn);
    before.attach(backend.send);
    const written = before.add('c1', 'hors ligne');
    await flush();

    // A new outbox on the same preferences stands for the reloaded page: whatever it shows came
    // from storage.
    const after = new MessageOutbox(prefs, signedIn);
    await after.restore();
    expect(after.entries).toMatchObject([
      { clientMessageId: written.clientMessageId, content: 'hors ligne', state: 'queued' },
    ]);
    backend.setReachable(true);
    after.attach(backend.send);
    after.flush();
    // A second call while the first is still sending must not leave a second copy behind.
    after.flush();
    await flush();
    expect(backend.stored()).toEqual(['hors ligne']);
    expect(after.entries).toEqual([]);
    expect(JSON.parse(String(prefs.values.get('chat.outbox')))).toEqual([]);
  });

  // Each row is what the sign-in lookup answers after the change of person; none of them equals
  // `u1`, who wrote the message.
  it.each([
    ['someone else', 'u2'],
    ['a visitor', ''],
    ['a start after a sign-out cut short', null],
  ])('never hands unsent messages to %s, even when the sign-out could not remove them', async (_l, next) => {
    const prefs = new FakePreferencesStore();
    const backend = fakeBackend();
    backend.setReachable(false);
    const before = new MessageOutbox(prefs, signedIn);
    before.attach(backend.send);
    before.add('c1', 'à Awa seulement');
    await flush();

    const after = new MessageOutbox(prefs, async () => next);
    // The network is back before the restore, so an empty backend shows that the message was
    // withheld, not merely stuck offline.
    backend.setReachable(true);
    after.attach(backend.send);
    await after.restore();
    after.flush();
    await flush();
    expect(after.entries).toEqual([]);
    expect(backend.stored()).toEqual([]);
  });

  it('forgets everything at sign-out', async () => {
    const prefs = new FakePreferencesStore();
    const outbox = new MessageOutbox(prefs, signedIn);
    // No sender is attached, so the message can only wait.
    outbox.add('c1', 'brouillon');
    // Called straight after `add`, with no turn in between, so the removal must also win over the
    // write that `add` started.
    outbox.clear();
    await flush();
    expect(outbox.entries).toEqual([]);
    expect(JSON.parse(String(prefs.values.get('chat.outbox')))).toEqual([]);
  });
});
