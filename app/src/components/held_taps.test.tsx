import { useState } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EARLY_TAPS_SCRIPT } from '../../../server/src/http/early_taps';
import { partAwake, partAwakeAfterEffects } from './held_taps';
import { hydrateFirstPart, LaterPart } from './later_part';

// What every drawn page runs before the app's code.
beforeAll(() => new Function(EARLY_TAPS_SCRIPT)());

function tap(el: Element): boolean {
  return el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('the drawn page starter', () => {
  it('holds taps on sleeping parts, replays each button once when its part wakes, leaves links alone', () => {
    const root = document.createElement('div');
    root.id = 'root';
    root.innerHTML = `
      <button id="a">a</button>
      <a id="link" href="#elsewhere">link</a>
      <form><button id="send">send</button></form>
      <div class="later-part" id="outer"><button id="b">b</button>
        <div class="later-part" id="inner"><span role="button" id="c"><i>c</i></span></div>
      </div>`;
    document.body.append(root);
    const $ = (id: string) => document.getElementById(id)!;
    root.querySelector('form')!.addEventListener('submit', (e) => e.preventDefault());
    const heard: string[] = [];
    // The handlers may already be on while the starter still holds the part's taps.
    for (const id of ['a', 'b', 'c', 'link', 'send']) $(id).addEventListener('click', () => heard.push(id));

    expect(tap($('link'))).toBe(true);
    $('send').click();
    expect(heard).toEqual(['link', 'send']);
    heard.length = 0;

    expect(tap($('a'))).toBe(false);
    tap($('a'));
    tap($('b'));
    tap($('c').firstElementChild!);
    expect(heard).toEqual([]);
    expect($('a').hasAttribute('data-heard')).toBe(true);

    partAwake(root);
    expect(heard).toEqual(['a']);
    expect($('a').hasAttribute('data-heard')).toBe(false);
    // Awake, a tap goes straight through, and nothing held comes back for it.
    expect(tap($('a'))).toBe(true);
    expect(heard).toEqual(['a', 'a']);

    partAwake($('outer'));
    expect(heard).toEqual(['a', 'a', 'b']);

    // A button redrawn meanwhile is not the one tapped: its tap is dropped.
    $('c').replaceWith($('c').cloneNode(true));
    partAwake($('inner'));
    partAwake($('inner'));
    expect(heard).toEqual(['a', 'a', 'b']);
    root.remove();
  });

  it('replays a tap made before hydration once the held part it sits in has woken', async () => {
    function Counter({ label }: { label: string }) {
      const [n, setN] = useState(0);
      return (
        <button type="button" data-label={label} onClick={() => setN(n + 1)}>
          {n}
        </button>
      );
    }
    const Page = () => (
      <main>
        <Counter label="first" />
        <LaterPart>
          <LaterPart>
            <Counter label="inner" />
          </LaterPart>
        </LaterPart>
      </main>
    );
    const root = document.createElement('div');
    root.id = 'root';
    root.innerHTML = renderToString(<Page />);
    document.body.append(root);
    const button = (label: string) => root.querySelector(`[data-label="${label}"]`)!;
    const [first, inner] = [button('first'), button('inner')];
    tap(first);
    tap(inner);

    hydrateFirstPart(() => hydrateRoot(root, <Page />));
    partAwakeAfterEffects(root);
    // Hydrated but its part still asleep: a second tap is held with the first, not added to it.
    tap(inner);
    await vi.waitFor(() => expect([first.textContent, inner.textContent]).toEqual(['1', '1']));
    // The drawn buttons were kept, and nothing more comes later.
    expect([button('first'), button('inner')]).toEqual([first, inner]);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect([first.textContent, inner.textContent]).toEqual(['1', '1']);
    root.remove();
  });
});
