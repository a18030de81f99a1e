import type { MessageModel } from '@/models/message_model';
import { preferencesHolder } from './platform_holders';
import type { PreferencesStore } from '@/platform/types';
import { holder } from './container';
import { savedDataOwnerHolder } from './saved_data_owner';

/**
 * `sending`: on its way; `queued`: written without a connection, leaves when it returns;
 * `failed`: the backend refused it, a tap sends it again.
 */
export type OutgoingState = 'sending' | 'queued' | 'failed';

export interface OutgoingMessage {
  clientMessageId: string;
  conversationId: string;
  content: string;
  /** ISO time it was typed: where it stands among the stored messages until it is stored. */
  createdAt: string;
  state: OutgoingState;
}

export type SendOutcome = { ok: true; message: MessageModel } | { ok: false; offline: boolean };
export type OutboxSender = (m: OutgoingMessage) => Promise<SendOutcome>;
/** Whose messages may be kept now: a user id, '' for a visitor, null for nobody. */
export type OutboxOwner = () => Promise<string | null>;

/** As kept on the phone: with the person it was kept for. */
type StoredMessage = OutgoingMessage & { owner?: unknown };

const STORE_KEY = 'chat.outbox';

/** A v4 UUID; `randomUUID` is missing outside secure pages, random bytes are not. */
export function newClientMessageId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function readStored(raw: string | null): StoredMessage[] {
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (m): m is StoredMessage =>
        typeof m === 'object' &&
        m !== null &&
        typeof (m as OutgoingMessage).clientMessageId === 'string' &&
        typeof (m as OutgoingMessage).conversationId === 'string' &&
        typeof (m as OutgoingMessage).content === 'string' &&
        typeof (m as OutgoingMessage).createdAt === 'string',
    );
  } catch {
    return [];
  }
}

/**
 * Messages written but not yet stored by the backend, kept on the phone across a reload and
 * sent one at a time in the order they were written, each with the client id it got when typed.
 */
export class MessageOutbox {
  private _entries: OutgoingMessage[] = [];
  private readonly _listeners = new Set<() => void>();
  private _sender: OutboxSender | null = null;
  private _running = false;
  private _restored: Promise<void> | null = null;
  // Sent (or dropped) here: gone from the shared copy too, whoever wrote them.
  private readonly _gone = new Set<string>();
  private _saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly _prefs: PreferencesStore,
    private readonly _owner: OutboxOwner,
  ) {}

  /** How messages leave; set by the data layer, which also writes stored ones into the cache. */
  attach(sender: OutboxSender): void {
    this._sender = sender;
  }

  /**
   * Takes back what an earlier visit of the same person left unsent; those wait for a
   * connection. Someone else's never come back: they would leave under this person's name.
   */
  restore(): Promise<void> {
    return (this._restored ??= this._read().then(
      ({ owner, raw }) => {
        const known = new Set(this._entries.map((e) => e.clientMessageId));
        const stored = readStored(raw)
          .filter((e) => owner && e.owner === owner && !known.has(e.clientMessageId))
          .map(({ owner: _, ...e }): OutgoingMessage => ({
            ...e,
            state: e.state === 'failed' ? 'failed' : 'queued',
          }));
        if (stored.length === 0) return;
        this._entries = [...stored, ...this._entries];
        this._changed();
      },
      () => {},
    ));
  }

  private async _read(): Promise<{ owner: string | null; raw: string | null }> {
    const owner = await this._owner().catch(() => null);
    return { owner, raw: await this._prefs.getString(STORE_KEY) };
  }

  get entries(): readonly OutgoingMessage[] {
    return this._entries;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Queues a typed message and starts sending it; it shows at once. */
  add(conversationId: string, content: string, now = new Date()): OutgoingMessage {
    const entry: OutgoingMessage = {
      clientMessageId: newClientMessageId(),
      conversationId,
      content,
      createdAt: now.toISOString(),
      // Behind a queue that waits for the network, a new message waits too, so the order holds.
      state: this._entries.some((e) => e.state === 'queued') ? 'queued' : 'sending',
    };
    this._entries = [...this._entries, entry];
    this._changed();
    this._run();
    return entry;
  }

  /** A tap on a message that did not leave. */
  retry(clientMessageId: string): void {
    this._set((e) => e.clientMessageId === clientMessageId && e.state !== 'sending', 'sending');
    this._run();
  }

  /** The connection is back: what waited for it leaves, in order. */
  flush(): void {
    this._set((e) => e.state === 'queued', 'sending');
    this._run();
  }

  /** Sign-out: what one person wrote never leaves under another's name. */
  clear(): void {
    for (const e of this._entries) this._gone.add(e.clientMessageId);
    this._entries = [];
    // Signing out signs every tab out: nobody's unsent messages stay behind.
    this._save(async () => this._prefs.setString(STORE_KEY, '[]'));
    this._notify();
  }

  private _set(match: (e: OutgoingMessage) => boolean, state: OutgoingState): void {
    if (!this._entries.some(match)) return;
    this._entries = this._entries.map((e) => (match(e) ? { ...e, state } : e));
    this._changed();
  }

  private _changed(): void {
    this._save(async () => {
      // Whose they are before what they are: the owner changes only after the entries have.
      const { owner, raw } = await this._read();
      if (owner === null) return this._prefs.setString(STORE_KEY, '[]');
      // Other tabs of this phone keep their unsent messages in the same place: they stay.
      const mine = new Set(this._entries.map((e) => e.clientMessageId));
      const others = readStored(raw).filter(
        (e) => e.owner === owner && !mine.has(e.clientMessageId) && !this._gone.has(e.clientMessageId),
      );
      const kept: StoredMessage[] = [...others, ...this._entries.map((e) => ({ ...e, owner }))];
      await this._prefs.setString(STORE_KEY, JSON.stringify(kept));
    });
    this._notify();
  }

  /** Writes one at a time, so an older copy never lands after a newer one. */
  private _save(write: () => Promise<void>): void {
    this._saving = this._saving.then(write).catch(() => {});
  }

  private _notify(): void {
    for (const l of this._listeners) l();
  }

  private _run(): void {
    if (this._running || !this._sender) return;
    this._running = true;
    void this._loop().finally(() => {
      this._running = false;
    });
  }

  private async _loop(): Promise<void> {
    for (;;) {
      const next = this._entries.find((e) => e.state === 'sending');
      const sender = this._sender;
      if (!next || !sender) return;
      let outcome: SendOutcome;
      try {
        outcome = await sender(next);
      } catch {
        outcome = { ok: false, offline: false };
      }
      const id = next.clientMessageId;
      if (outcome.ok) {
        this._gone.add(id);
        this._entries = this._entries.filter((e) => e.clientMessageId !== id);
        this._changed();
      } else if (outcome.offline) {
        // No network: this one and every later one wait, keeping their order.
        this._set((e) => e.state === 'sending', 'queued');
        return;
      } else {
        this._set((e) => e.clientMessageId === id, 'failed');
      }
    }
  }
}

export const messageOutboxHolder = holder<MessageOutbox>((c) => {
  const savedData = c.read(savedDataOwnerHolder);
  return new MessageOutbox(c.read(preferencesHolder), () => savedData.owner());
}, 'messageOutbox');
