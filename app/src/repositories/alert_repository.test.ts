// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AlertRepository, type AlertFields } from './alert_repository';
import { withTestBackend } from './test_backend';

const backend = withTestBackend();
const repo = new AlertRepository();

describe('AlertRepository', () => {
  // Each row holds a label, the fields passed in and the exact JSON body expected on the wire. The
  // second row pins an asymmetry: an empty category is sent, while an empty query or city is left
  // out. The third shows that half a position is dropped whole.
  it.each([
    [
      'everything',
      { query: 'frigo', category: 'Électroménager', city: 'Douala', maxPrice: 90000, lat: 4.05, lng: 9.7 },
      { query: 'frigo', category: 'Électroménager', city: 'Douala', maxPrice: 90000, lat: 4.05, lng: 9.7 },
    ],
    ['empty query, empty category and city', { query: '', category: '', city: '' }, { category: '' }],
    ['a latitude without longitude', { query: 'tv', lat: 4.05 }, { query: 'tv' }],
  ] as [string, AlertFields, unknown][])('creates an alert with %s', async (_label, fields, body) => {
    backend.reply({ status: 201, body: { alert: {} } });
    // The reply has no duplicate key, which must read as false rather than undefined.
    expect(await repo.createAlert(fields)).toEqual({ success: true, duplicate: false });
    expect(`${backend.last().method} ${backend.last().url}`).toBe('POST /api/alerts');
    expect(JSON.parse(backend.last().body)).toEqual(body);
  });

  // Only the boolean true counts as a duplicate, so the text 'true' gives false. A refusal carries
  // the backend's code, and an error whose body is not JSON still yields code null.
  it.each([
    ['a duplicate', { status: 200, body: { duplicate: true } }, { success: true, duplicate: true }],
    [
      'duplicate as a text',
      { status: 200, body: { duplicate: 'true' } },
      { success: true, duplicate: false },
    ],
    [
      'the alert limit',
      { status: 400, body: { code: 'ALERT_LIMIT', message: 'max' } },
      { success: false, code: 'ALERT_LIMIT' },
    ],
    ['an error without a JSON body', { status: 500, raw: 'boom' }, { success: false, code: null }],
  ] as const)('createAlert answered with %s', async (_label, r, expected) => {
    backend.reply(r);
    expect(await repo.createAlert({ query: 'x' })).toEqual(expected);
  });

  it('createAlert offline gives success false only', async () => {
    backend.offline();
    // With no response at all the code key is absent; a null code would fail this comparison,
    // which keeps offline apart from an error that named no code.
    expect(await repo.createAlert({ query: 'x' })).toEqual({ success: false });
  });

  // Entries that are not objects, like the 3 here, are skipped without losing their neighbours. A
  // successful answer of the wrong shape gives an empty list, and only a failed request gives
  // null.
  it.each([
    [
      'alerts',
      { status: 200, body: { alerts: [{ _id: 'a1', query: 'tv' }, 3, { _id: 'a2', lat: 1, lng: 2 }] } },
      [
        ['a1', false],
        ['a2', true],
      ],
    ],
    ['a bare array', { status: 200, body: [{ _id: 'a1' }] }, []],
    ['alerts as a text', { status: 200, body: { alerts: 'x' } }, []],
    ['an error', { status: 500, body: {} }, null],
  ] as const)('alert list answered with %s', async (_label, r, expected) => {
    backend.reply(r);
    const list = await repo.getMyAlerts();
    // The guard lets a null list through as null, so the error row compares directly instead of
    // throwing on map.
    expect(list && list.map((a) => [a.id, a.hasLocation])).toEqual(expected);
  });

  it('deletes an alert', async () => {
    backend.reply({ status: 200, body: {} });
    expect(await repo.deleteAlert('a1')).toBe(true);
    expect(`${backend.last().method} ${backend.last().url}`).toBe('DELETE /api/alerts/a1');
    backend.reply({ status: 404, body: {} });
    expect(await repo.deleteAlert('a1')).toBe(false);
    backend.offline();
    expect(await repo.deleteAlert('a1')).toBe(false);
    // No reply has been set since the backend went offline, so the list read fails too and gives
    // null.
    expect(await repo.getMyAlerts()).toBeNull();
  });

  it('switches an alert and reads back what the backend holds', async () => {
    backend.reply({ status: 200, body: { success: true, alert: { _id: 'a1', active: false } } });
    expect((await repo.setAlertActive('a1', false))?.active).toBe(false);
    expect(`${backend.last().method} ${backend.last().url}`).toBe('PATCH /api/alerts/a1');
    expect(JSON.parse(backend.last().body)).toEqual({ active: false });
    // Two routes to null: an error status, and a success whose body lacks the alert object.
    for (const r of [
      { status: 404, body: {} },
      { status: 200, body: { success: true } },
    ] as const) {
      backend.reply(r);
      expect(await repo.setAlertActive('a1', true)).toBeNull();
    }
  });
});
