/*
 * Checks how WebPushFacility picks up the message a launch address carries. The address is set
 * before the facility is made, because its constructor already takes the `push` parameter;
 * getInitialMessage then hands over what was decoded. No test asks for a token, so the key
 * callback can answer null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebPushFacility } from './push_facility';

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

// The window's address outlives a test, so it is put back for the next one.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('WebPushFacility initial message', () => {
  it('takes the message from the address once and removes it', async () => {
    const message = {
      title: 'Nouveau message',
      body: 'Élodie : bonjour',
      data: { type: 'message', conversationId: 'c1', n: 3 },
    };
    window.history.replaceState(null, '', `/chat?x=1&push=${base64Url(JSON.stringify(message))}#top`);
    const push = new WebPushFacility({ vapidPublicKey: async () => null });
    expect(window.location.search).toBe('?x=1');
    expect(window.location.hash).toBe('#top');
    // Data values arrive as text: the number 3 comes out as '3'.
    expect(await push.getInitialMessage()).toEqual({
      title: 'Nouveau message',
      body: 'Élodie : bonjour',
      data: { type: 'message', conversationId: 'c1', n: '3' },
    });
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('answers null for a damaged parameter and still cleans the address', async () => {
    // '%%%' is not base64, so atob throws and the decoder turns that into null.
    window.history.replaceState(null, '', '/?push=%%%');
    const push = new WebPushFacility({ vapidPublicKey: async () => null });
    expect(await push.getInitialMessage()).toBeNull();
    expect(window.location.search).toBe('');
  });
});
