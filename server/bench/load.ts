/* Load generator, run in its own process so it does not share the server's event loop. */
import net from 'node:net';
import autocannon from 'autocannon';

const [url, connections = '10', seconds = '5', headersJson = '{}', pauseMs] = process.argv.slice(2);
const headers = JSON.parse(headersJson) as Record<string, string>;
const times: number[] = [];
// The largest answer's size, for the floor that answers as many bytes.
let bytes = 0;

function report(rps: number, errors: number, non2xx: number) {
  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))] ?? NaN;
  process.stdout.write(JSON.stringify({ rps, p50: at(50), p95: at(95), p99: at(99), errors, non2xx, bytes }));
}

/**
 * One request at a time with a pause after each, the way the direct calls are timed, from the
 * request's first byte out to the answer's last byte in: the answer is counted, never parsed.
 */
async function paced(pause: number) {
  const target = new URL(url);
  const extra = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
  const request = Buffer.from(
    `GET ${target.pathname}${target.search} HTTP/1.1\r\nHost: ${target.host}\r\n${extra.join('')}\r\n`,
  );
  const socket = net.connect(Number(target.port), target.hostname);
  socket.setNoDelay(true);
  await new Promise((resolve) => socket.once('connect', resolve));
  let errors = 0;
  let non2xx = 0;
  const ask = () =>
    new Promise<void>((resolve, reject) => {
      let head: Buffer | null = Buffer.alloc(0);
      let left = -1;
      const onData = (chunk: Buffer) => {
        if (head) {
          head = Buffer.concat([head, chunk]);
          const end = head.indexOf('\r\n\r\n');
          if (end < 0) return;
          const text = head.subarray(0, end).toString('latin1');
          if (!/^HTTP\/1\.1 2/.test(text)) non2xx++;
          const length = /\r\ncontent-length: *(\d+)/i.exec(text);
          if (!length) return reject(new Error('an answer without a length'));
          bytes = Math.max(bytes, Number(length[1]));
          left = Number(length[1]) - (head.length - end - 4);
          head = null;
        } else left -= chunk.length;
        if (left <= 0) {
          socket.off('data', onData);
          resolve();
        }
      };
      socket.on('data', onData);
      socket.write(request);
    });
  const until = Date.now() + Number(seconds) * 1000;
  const started = Date.now();
  while (Date.now() < until) {
    const t = process.hrtime.bigint();
    try {
      await ask();
      times.push(Number(process.hrtime.bigint() - t) / 1e6);
    } catch {
      errors++;
      break;
    }
    if (pause > 0) await new Promise((r) => setTimeout(r, pause));
  }
  socket.destroy();
  report((times.length * 1000) / (Date.now() - started), errors, non2xx);
}

if (pauseMs !== undefined) {
  void paced(Number(pauseMs));
} else {
  const instance = autocannon(
    { url, connections: Number(connections), duration: Number(seconds), headers },
    (err, result) => {
      if (err) throw err;
      report(result.requests.average, result.errors, result.non2xx);
    },
  );
  instance.on('response', (_client: unknown, _status: number, _bytes: number, ms: number) => times.push(ms));
}
