import type { Backend } from './backend';

/** Waits for the newest sign-in code sent to `to` after `sentBefore` messages had gone out to it. */
export async function waitForCode(backend: Backend, to: string, sentBefore = 0): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const mine = backend.outbox().filter((m) => m.to === to);
    if (mine.length > sentBefore) {
      const code = /\b(\d{6})\b/.exec(mine[mine.length - 1]!.text)?.[1];
      if (code) return code;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no sign-in code reached ${to}`);
}

/** How many messages went out to `to` so far; pass it to `waitForCode` to wait for the next one. */
export function sentTo(backend: Backend, to: string): number {
  return backend.outbox().filter((m) => m.to === to).length;
}

async function call<T>(
  backend: Backend,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${backend.url}/api${path}`, { method, headers, body: payload });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status} ${text}`);
  return (text === '' ? null : JSON.parse(text)) as T;
}

export interface ApiUser {
  token: string;
  id: string;
  email: string;
}

/** Signs a user in by e-mail code, as the app does, outside the browser. */
export async function signInByApi(backend: Backend, email: string, name?: string): Promise<ApiUser> {
  const before = sentTo(backend, email);
  await call(backend, 'POST', '/auth/send-otp', { email, language: 'fr' });
  const code = await waitForCode(backend, email, before);
  const session = await call<{ accessToken: string; user: { _id: string } }>(
    backend,
    'POST',
    '/auth/verify-otp',
    { email, code },
  );
  const user = { token: session.accessToken, id: session.user._id, email };
  if (name) await call(backend, 'PUT', '/users/complete-profile', { name }, user.token);
  return user;
}

export interface NewListing {
  title: string;
  price: number;
  category: string;
  city: string;
  description?: string;
  condition?: string;
  brand?: string;
  latitude?: number;
  longitude?: number;
}

/** Posts a listing with the given JPEG photos; returns its id and status. */
export async function createListing(
  backend: Backend,
  user: ApiUser,
  listing: NewListing,
  photos: Buffer[],
): Promise<{ id: string; status: string }> {
  const form = new FormData();
  for (const [key, value] of Object.entries(listing))
    if (value !== undefined) form.append(key, String(value));
  photos.forEach((p, i) =>
    form.append('images', new Blob([new Uint8Array(p)], { type: 'image/jpeg' }), `photo${i}.jpg`),
  );
  const created = await call<Record<string, unknown>>(backend, 'POST', '/products', form, user.token);
  const product = (created.product ?? created) as { _id: string; status: string };
  return { id: product._id, status: product.status };
}

/** A small, plain JPEG of one colour, as a phone camera would hand over (much smaller). */
export async function jpeg(rgb: [number, number, number], width = 320, height = 240): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  return sharp({ create: { width, height, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } } })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/** Opens (or finds) the conversation of `buyer` with a listing's seller; returns its id. */
export async function startConversationByApi(
  backend: Backend,
  buyer: ApiUser,
  sellerId: string,
  productId: string,
): Promise<string> {
  const c = await call<{ _id: string }>(
    backend,
    'POST',
    '/chat/conversation',
    { user2: sellerId, productId },
    buyer.token,
  );
  return c._id;
}

export async function sendMessageByApi(
  backend: Backend,
  user: ApiUser,
  conversationId: string,
  content: string,
): Promise<void> {
  await call(backend, 'POST', '/chat/message', { conversationId, content }, user.token);
}

/** The stored messages of a conversation, newest page, as a member reads them. */
export async function messagesByApi(
  backend: Backend,
  user: ApiUser,
  conversationId: string,
  limit = 50,
): Promise<Array<{ content: string; senderId: string }>> {
  const page = await call<{ messages: Array<{ content: string; senderId: string }> }>(
    backend,
    'GET',
    `/chat/messages/${conversationId}?limit=${limit}`,
    undefined,
    user.token,
  );
  return page.messages;
}
