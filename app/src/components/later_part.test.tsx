import { useState } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hydrateFirstPart, LaterPart } from './later_part';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-label={label} onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Page() {
  return (
    <main>
      <Counter label="first" />
      <LaterPart>
        <Counter label="later" />
        <p>two elements</p>
        <LaterPart>
          <Counter label="inner" />
        </LaterPart>
      </LaterPart>
      <Counter label="after" />
      <LaterPart>
        <Counter label="last" />
      </LaterPart>
    </main>
  );
}

const LABELS = ['first', 'later', 'inner', 'after', 'last'];

/** Taps every button once; those whose count moved are awake. */
async function awake(root: Element, taps: Map<string, number>): Promise<string[]> {
  for (const label of LABELS) root.querySelector<HTMLElement>(`[data-label="${label}"]`)!.click();
  await Promise.resolve();
  return LABELS.filter((label) => {
    const shown = Number(root.querySelector(`[data-label="${label}"]`)!.textContent!.split(' ')[1]);
    const moved = shown > (taps.get(label) ?? 0);
    taps.set(label, shown);
    return moved;
  });
}

/** Tasks queued with setTimeout(…, 0), run one at a time by `task()`. */
const queued: Array<() => void> = [];
const realSetTimeout = globalThis.setTimeout;

/** Runs the next queued task, then what it leaves for its end. */
async function task(): Promise<void> {
  queued.shift()?.();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('LaterPart', () => {
  it('wakes part by part, a task each, over the very elements the server drew', async () => {
    const root = document.createElement('div');
    root.innerHTML = renderToString(<Page />);
    document.body.append(root);
    const elements = [...root.querySelectorAll('*')];
    const taps = new Map<string, number>();
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) =>
      ms ? realSetTimeout(fn, ms) : queued.push(fn)) as typeof setTimeout);

    hydrateFirstPart(() => hydrateRoot(root, <Page />));
    // A held part does not hear a tap; the parts outside, the one after it included, do.
    expect(await awake(root, taps)).toEqual(['first', 'after']);
    await task();
    expect(await awake(root, taps)).toEqual(['first', 'later', 'after']);
    await task();
    expect(await awake(root, taps)).toEqual(['first', 'later', 'after', 'last']);
    // A part inside a part waits for a task after its own.
    await task();
    expect(await awake(root, taps)).toEqual(LABELS);
    // Nothing was drawn again: the same nodes throughout.
    expect([...root.querySelectorAll('*')]).toEqual(elements);
  });

  it('draws at once outside a hydration', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    hydrateRoot(root, <Page />);
    expect(await awake(root, new Map())).toEqual(LABELS);
  });
});
