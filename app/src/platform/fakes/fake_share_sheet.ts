/*
 * Answers share requests with a preset outcome and records the data shared.
 */
import type { ShareSheet } from '@/platform/types';
import { FakeKnobs } from './fake_knobs';

export class FakeShareSheet extends FakeKnobs implements ShareSheet {
  available = true;
  answer: 'shared' | 'dismissed' = 'shared';
  readonly shared: { title?: string; text?: string; url?: string }[] = [];

  canShare(): boolean {
    return this.available;
  }

  async share(data: {
    title?: string;
    text?: string;
    url?: string;
  }): Promise<'shared' | 'dismissed' | 'unavailable'> {
    await this._gate('share');
    if (!this.available) return 'unavailable';
    // Recorded only when the answer is 'shared'; a dismissed or unavailable sheet adds nothing,
    // though `calls` still lists the attempt.
    if (this.answer === 'shared') this.shared.push(data);
    return this.answer;
  }
}
