import type { ServerContext } from '../context';
import { AppError } from '../http/errors';

/**
 * Uploads whose photos are decoded at once, and the bytes of upload bodies the
 * server holds at once (read, waiting or decoding). Together they bound the
 * memory photos take: see the README figure.
 */
export const DECODING_UPLOADS = 2;
export const UPLOAD_BYTES_IN_FLIGHT = 160 * 1024 * 1024;
/** Seconds a refused client is told to wait: about one upload's decoding. */
export const BUSY_RETRY_SECONDS = 5;

export class PhotoQueue {
  private active = 0;
  private bytes = 0;
  private readonly waiting: (() => void)[] = [];
  /** People with an upload in flight: one each, so a few slow bodies cannot hold every place. */
  private readonly owners = new Set<string>();

  constructor(
    private readonly maxActive = DECODING_UPLOADS,
    private readonly maxBytes = UPLOAD_BYTES_IN_FLIGHT,
  ) {}

  get load(): { active: number; waiting: number; bytes: number } {
    return { active: this.active, waiting: this.waiting.length, bytes: this.bytes };
  }

  /**
   * A place for an upload of `bytes`, taken before its body is read so a full
   * server costs nothing; null when those bytes do not fit, or when `owner`
   * already has an upload in flight.
   */
  enter(bytes: number, owner?: string): PhotoTicket | null {
    if (this.bytes + bytes > this.maxBytes) return null;
    if (owner !== undefined && this.owners.has(owner)) return null;
    if (owner !== undefined) this.owners.add(owner);
    this.bytes += bytes;
    let ran = false;
    let left = false;
    const release = () => {
      const next = this.waiting.shift();
      // The decoding slot goes straight to the next in line, so nobody slips in between.
      if (next) next();
      else this.active -= 1;
    };
    return {
      run: async <T>(work: () => Promise<T>): Promise<T> => {
        if (ran || left) throw new Error('a photo ticket runs once');
        ran = true;
        if (this.active < this.maxActive) this.active += 1;
        else await new Promise<void>((resolve) => this.waiting.push(resolve));
        try {
          return await work();
        } finally {
          release();
        }
      },
      leave: () => {
        if (left) return;
        left = true;
        this.bytes -= bytes;
        if (owner !== undefined) this.owners.delete(owner);
      },
    };
  }
}

export interface PhotoTicket {
  /** Waits for a decoding turn, then decodes. */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Gives the bytes back once the upload is answered. */
  leave(): void;
}

export const photosBusy = () =>
  new AppError(
    503,
    'SERVER_BUSY',
    'Beaucoup de photos en cours de traitement : réessaie dans quelques secondes.',
    {
      retryAfter: BUSY_RETRY_SECONDS,
    },
  );

const queues = new WeakMap<ServerContext, PhotoQueue>();

/** The server's one queue for listing photos. */
export function photoQueue(ctx: ServerContext): PhotoQueue {
  let q = queues.get(ctx);
  if (!q) queues.set(ctx, (q = new PhotoQueue()));
  return q;
}
