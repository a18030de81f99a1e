import dns from 'node:dns';
import https from 'node:https';
import net from 'node:net';

/** Where browsers' push services live; a subscription elsewhere is refused. */
export const DEFAULT_PUSH_SERVICE_HOSTS = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.push.services.mozilla.com',
  '*.notify.windows.com',
  'web.push.apple.com',
  '*.push.apple.com',
];

/** `*.example.com` matches any name below example.com, never example.com itself. */
export function hostAllowed(host: string, patterns: readonly string[]): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (net.isIP(name.replace(/^\[|\]$/g, ''))) return false;
  return patterns.some((p) => {
    const pattern = p.toLowerCase();
    return pattern.startsWith('*.') ? name.endsWith(pattern.slice(1)) : name === pattern;
  });
}

/** The endpoint URL when it is https on a known push service, else null. */
export function allowedEndpoint(endpoint: string, patterns: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  return hostAllowed(url.hostname, patterns) ? url : null;
}

const nonPublic = new net.BlockList();
for (const [net4, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const)
  nonPublic.addSubnet(net4, bits, 'ipv4');
for (const [net6, bits] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const)
  nonPublic.addSubnet(net6, bits, 'ipv6');

/** Loopback, private, link-local, multicast and reserved addresses are never a push service. */
export function isPublicAddress(address: string): boolean {
  const family = net.isIP(address);
  if (family === 4) return !nonPublic.check(address, 'ipv4');
  if (family !== 6) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return isPublicAddress(mapped[1]!);
  return !nonPublic.check(address, 'ipv6');
}

export class RefusedAddressError extends Error {
  readonly code = 'EREFUSEDADDRESS';
  constructor(host: string) {
    super(`${host} resolves to an address that is not public`);
  }
}

type Resolve = (host: string) => Promise<{ address: string; family: number }[]>;
const resolveAll: Resolve = (host) => dns.promises.lookup(host, { all: true, verbatim: true });

/**
 * A `lookup` for outgoing sockets that refuses non-public answers. It runs at
 * connect time, so a name that changes its answer after registration is still caught.
 */
export function publicOnlyLookup(resolve: Resolve = resolveAll): net.LookupFunction {
  return (host, options, callback) => {
    resolve(host).then(
      (answers) => {
        const usable = answers.filter((a) => !options.family || a.family === options.family);
        if (!usable.length || usable.some((a) => !isPublicAddress(a.address)))
          return callback(new RefusedAddressError(host), '', 0);
        if (options.all) return (callback as unknown as (e: null, a: typeof usable) => void)(null, usable);
        callback(null, usable[0]!.address, usable[0]!.family);
      },
      (err: NodeJS.ErrnoException) => callback(err, '', 0),
    );
  };
}

/** The agent push requests go through: public addresses only, no connection reuse across hosts. */
export function pushAgent(resolve?: Resolve): https.Agent {
  return new https.Agent({ lookup: publicOnlyLookup(resolve), keepAlive: false });
}
