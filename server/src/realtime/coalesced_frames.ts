import type { Server as SocketServer } from 'socket.io';

/** The parts of an engine.io connection this reaches into; engine.io keeps them private. */
interface Connection {
  flush(): void;
  writeBuffer?: unknown[];
  transport: { name: string; socket?: { _socket?: { cork(): void; uncork(): void } } };
}

/** Per server, the connections holding frames not yet written. */
const heldBy = new WeakMap<SocketServer, Set<() => void>>();

/**
 * Frames a connection is given in one moment leave in one socket write. Left alone, the first
 * frame is written at once and the next waits for that write to finish, then goes in a write of
 * its own: a message and its notice cost the recipient two system calls and two event-loop turns.
 * Held to the end of the current tick, they go out together, in the order they were given.
 */
export function coalesceFrames(io: SocketServer): void {
  const held = new Set<() => void>();
  heldBy.set(io, held);
  const flushHeld = () => {
    for (const flush of held) flush();
  };
  io.engine.on('connection', (conn: Connection) => {
    if (typeof conn.flush !== 'function') return;
    const flushNow = conn.flush.bind(conn);
    let due = false;
    const flushDue = () => {
      if (!due) return;
      due = false;
      held.delete(flushDue);
      const tcp = conn.transport.name === 'websocket' ? conn.transport.socket?._socket : undefined;
      if (!tcp) return flushNow();
      tcp.cork();
      try {
        flushNow();
      } finally {
        tcp.uncork();
      }
    };
    conn.flush = () => {
      // Each finished write asks for a flush too: with nothing waiting, there is nothing to hold.
      if (due || conn.writeBuffer?.length === 0) return;
      due = true;
      held.add(flushDue);
      // One turn at the end of the tick for all of them, not one per connection.
      if (held.size === 1) process.nextTick(flushHeld);
    };
  });
}

/**
 * Writes the held frames now, for a sender that has given all of its moment's frames: when one
 * tick answers a whole batch of stored messages, the end of the tick is the end of the batch.
 */
export function writeHeldFrames(io: SocketServer): void {
  const held = heldBy.get(io);
  if (held) for (const flush of held) flush();
}
