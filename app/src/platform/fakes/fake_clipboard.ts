/*
 * Keeps the last text copied in memory; a refused or failed copy leaves the earlier text in place.
 */
import type { Clipboard } from '@/platform/types';
import { FakeKnobs } from './fake_knobs';

export class FakeClipboard extends FakeKnobs implements Clipboard {
  succeeds = true;
  text: string | null = null;

  async copy(text: string): Promise<boolean> {
    await this._gate('copy');
    if (!this.succeeds) return false;
    this.text = text;
    return true;
  }
}
