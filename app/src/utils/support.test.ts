/*
 * Checks the link handed to the opener and that a refusal, a rejection and a synchronous throw
 * each resolve to false instead of escaping to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlOpener } from '@/platform/types';
import { AppConfig } from '@/config/app_config';
import { openSupportWhatsApp } from './support';

/**
 * The URL is recorded before the supplied function runs, so it is kept even if that function
 * fails.
 */
function containerWith(open: UrlOpener['open']) {
  const opened: string[] = [];
  const opener: UrlOpener = {
    open: (url) => {
      opened.push(url);
      return open(url);
    },
  };
  return { container: opener, opened };
}

describe('openSupportWhatsApp', () => {
  it('opens a click-to-chat link with the message encoded', async () => {
    const { container, opened } = containerWith(async () => true);
    await expect(openSupportWhatsApp("Bonjour Zelmora, j'ai une question :", container)).resolves.toBe(true);
    const number = AppConfig.supportWhatsAppNumber.replace(/\D/g, '');
    // encodeURIComponent escapes the comma and colon but leaves the apostrophe as it is.
    expect(opened).toEqual([
      `https://wa.me/${number}?text=Bonjour%20Zelmora%2C%20j'ai%20une%20question%20%3A`,
    ]);
  });

  it.each([
    ['refuses', async () => false],
    ['fails', async () => Promise.reject(new Error('blocked'))],
    [
      'throws',
      () => {
        // Thrown before a promise exists, yet caught, because the opener is called inside the try
        // block.
        throw new Error('no opener');
      },
    ],
  ])('answers false when the opener %s', async (_how, open) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container } = containerWith(open as UrlOpener['open']);
    await expect(openSupportWhatsApp('Hello', container)).resolves.toBe(false);
  });
});
