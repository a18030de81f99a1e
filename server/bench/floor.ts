/* What the transport alone costs: a bare Fastify answering as many bytes, kept in memory, over the same client. */
import Fastify from 'fastify';
import { load, type LoadFigures, type LoadOptions } from './load_client';

export interface Floor {
  /** Paced figures of an answer of `bytes` bytes. */
  measure(bytes: number, opts: LoadOptions): Promise<LoadFigures>;
  close(): Promise<void>;
}

export async function openFloor(): Promise<Floor> {
  const app = Fastify({ logger: false });
  const bodies = new Map<number, Buffer>();
  app.get<{ Params: { bytes: string } }>('/:bytes', (request, reply) => {
    const n = Number(request.params.bytes);
    let body = bodies.get(n);
    if (!body) bodies.set(n, (body = Buffer.alloc(n, ' ')));
    void reply.type('application/json; charset=utf-8').send(body);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return {
    measure: (bytes, opts) => load(`http://127.0.0.1:${port}/${bytes}`, opts),
    close: () => app.close(),
  };
}
