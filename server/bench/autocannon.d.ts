/**
 * Declares just the parts of autocannon used here: a callback with the final figures, and a
 * response event giving each answer's status and time.
 */
declare module 'autocannon' {
  interface Result {
    requests: { average: number };
    errors: number;
    non2xx: number;
  }
  interface Instance {
    on(event: 'response', fn: (client: unknown, status: number, bytes: number, ms: number) => void): void;
  }
  function autocannon(
    opts: { url: string; connections: number; duration: number; headers?: Record<string, string> },
    done: (err: Error | null, result: Result) => void,
  ): Instance;
  export default autocannon;
}
