/*
 * Records the URLs it opens, in order, without navigating; a blocked or failed call adds none to
 * `opened`.
 */
import type { UrlOpener } from '@/platform/types';
import { FakeKnobs } from './fake_knobs';

export class FakeUrlOpener extends FakeKnobs implements UrlOpener {
  /** false simulates a blocked pop-up. */
  succeeds = true;
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    await this._gate('open');
    if (!this.succeeds) return false;
    this.opened.push(url);
    return true;
  }
}
