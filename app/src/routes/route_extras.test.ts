/*
 * Checks how the `extra` of a navigation, which may be of any type, is turned into arguments for
 * the code, search and chat pages. Each table row gives a label, the raw value and the full
 * arguments expected from it, defaults included.
 */
import { describe, expect, it } from 'vitest';
import { OtpChannel } from '@/repositories/auth_repository';
import { chatArgsFromExtra, otpArgsFromExtra, searchArgsFromExtra } from './route_extras';

describe('otp extra', () => {
  // A value that is not a map becomes the identifier itself. Inside a map, 42 turns into the text
  // '42', the channel 'sms' falls back to email, and 'yes' counts as false because only a real
  // `true` passes.
  it.each([
    [
      'a plain address',
      'ana@example.com',
      { identifier: 'ana@example.com', channel: OtpChannel.email, returnToPrevious: false },
    ],
    ['nothing', undefined, { identifier: '', channel: OtpChannel.email, returnToPrevious: false }],
    [
      'a full map',
      { identifier: '+237690000000', channel: 'whatsapp', returnToPrevious: true },
      { identifier: '+237690000000', channel: OtpChannel.whatsapp, returnToPrevious: true },
    ],
    [
      'an unknown channel and a truthy flag',
      { identifier: 42, channel: 'sms', returnToPrevious: 'yes' },
      { identifier: '42', channel: OtpChannel.email, returnToPrevious: false },
    ],
    ['an empty map', {}, { identifier: '', channel: OtpChannel.email, returnToPrevious: false }],
  ])('%s', (_, extra, expected) => {
    expect(otpArgsFromExtra(extra)).toEqual(expected);
  });
});

describe('search extra', () => {
  // A bare string is taken as the words, while a map can give only a category; 7 is neither, so
  // both stay null.
  it.each([
    ['words', 'iphone 12', { query: 'iphone 12', category: null }],
    ['a category', { category: 'Téléphones' }, { query: null, category: 'Téléphones' }],
    ['a map without category', { other: 1 }, { query: null, category: null }],
    ['anything else', 7, { query: null, category: null }],
  ])('%s', (_, extra, expected) => {
    expect(searchArgsFromExtra(extra)).toEqual(expected);
  });
});

describe('chat extra', () => {
  // Unlike the otp reader, this one drops a bare string: 'Ana' counts as an empty map and leaves
  // both fields empty.
  it.each([
    ['none', undefined, { name: '', id: '' }],
    ['not a map', 'Ana', { name: '', id: '' }],
    ['a map', { name: 'Ana', id: 'u1' }, { name: 'Ana', id: 'u1' }],
    ['a number id', { id: 12 }, { name: '', id: '12' }],
  ])('%s', (_, extra, expected) => {
    expect(chatArgsFromExtra(extra)).toEqual(expected);
  });
});
