/* Load generator, run in its own process so it does not share the server's event loop. */
import autocannon from 'autocannon';

const [url, connections = '10', seconds = '5', headersJson = '{}'] = process.argv.slice(2);
const times: number[] = [];
const instance = autocannon(
  {
    url,
    connections: Number(connections),
    duration: Number(seconds),
    headers: JSON.parse(headersJson) as Record<string, string>,
  },
  (err, result) => {
    if (err) throw err;
    times.sort((a, b) => a - b);
    const at = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))] ?? NaN;
    process.stdout.write(
      JSON.stringify({
        rps: result.requests.average,
        p50: at(50),
        p95: at(95),
        p99: at(99),
        errors: result.errors,
        non2xx: result.non2xx,
      }),
    );
  },
);
instance.on('response', (_client: unknown, _status: number, _bytes: number, ms: number) => times.push(ms));
