import type { TabChannel } from '@/platform/types';
import { Emitter } from './fake_knobs';

/** One tab's end; `FakeTabChannel.linked(n)` gives the ends of n tabs of one browser. */
export class FakeTabChannel implements TabChannel {
  private readonly _posts = new Emitter<void>();
  private _others: FakeTabChannel[] = [];
  posted = 0;

  static linked(count: number): FakeTabChannel[] {
    const tabs = Array.from({ length: count }, () => new FakeTabChannel());
    for (const t of tabs) t._others = tabs.filter((o) => o !== t);
    return tabs;
  }

  post(): void {
    this.posted += 1;
    // Delivered later, as the browser does.
    for (const o of this._others) setTimeout(() => o._posts.emit(), 0);
  }

  onPost(listener: () => void): () => void {
    return this._posts.add(listener);
  }
}
