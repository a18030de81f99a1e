// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestBackend } from '@/repositories/test_backend';
import { ReportService } from './report_service';

const backend = withTestBackend();
const service = new ReportService();

describe('ReportService.createReport', () => {
  // A missing id arrives as undefined in the first case and null in the second, and both must
  // reach the wire as null.
  it.each([
    ['a listing only', ['p1', 'SCAM', undefined], { reportedUser: null, product: 'p1', reason: 'SCAM' }],
    ['a user only', [null, 'SPAM', 'u1'], { reportedUser: 'u1', product: null, reason: 'SPAM' }],
  ] as const)('always sends all three keys for %s', async (_label, [productId, reason, userId], body) => {
    backend.reply({ status: 201, body: { _id: 'r1' } });
    expect(await service.createReport(productId, reason, userId)).toEqual({
      success: true,
      data: { _id: 'r1' },
    });
    expect(`${backend.last().method} ${backend.last().url}`).toBe('POST /api/reports');
    // Comparing the parsed JSON catches a dropped key: undefined would vanish in serialisation,
    // and a missing key does not equal null.
    expect(JSON.parse(backend.last().body)).toEqual(body);
  });

  // Only a JSON object with a message supplies its own text. A body with just a code, or the raw
  // text "boom", gives the fallback.
  it.each([
    [
      'an error body with a message',
      { status: 429, body: { code: 'RATE_LIMIT', message: 'Trop de signalements' } },
      'Trop de signalements',
    ],
    ['an error body without a message', { status: 400, body: { code: 'BAD' } }, 'Erreur lors du signalement'],
    ['an error without a JSON body', { status: 500, raw: 'boom' }, 'Erreur lors du signalement'],
  ] as const)('reports failure on %s', async (_label, r, message) => {
    backend.reply(r);
    expect(await service.createReport('p1', 'SCAM')).toEqual({ success: false, message });
  });

  // Being offline still gives an API error, but one without a response, so the result is the
  // fallback and not "Erreur réseau".
  it('reports failure offline with the fallback text', async () => {
    backend.offline();
    expect(await service.createReport('p1', 'SCAM')).toEqual({
      success: false,
      message: 'Erreur lors du signalement',
    });
  });
});
