import { describe, expect, it } from 'vitest';
import { rememberChosenLanguage } from './language_cookie';

// The server reads this cookie by name to draw its pages in the picked language; empty is none.
const picked = () => /(?:^|;\s*)zelmora_lang=([^;]*)/.exec(document.cookie)?.[1] || null;

describe('rememberChosenLanguage', () => {
  it('keeps the picked language as its code and forgets it when the device language is followed again', () => {
    rememberChosenLanguage('en-GB');
    expect(picked()).toBe('en');
    rememberChosenLanguage('es');
    expect(picked()).toBe('es');
    rememberChosenLanguage(null);
    expect(picked()).toBeNull();
  });
});
