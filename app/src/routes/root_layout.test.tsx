/*
 * Takes RootLayout through a whole sign-in in a memory router and checks that the pages left
 * underneath keep what was typed in them. The search page awaits a result from the login page,
 * which opens first the terms and then the code page. The code page pops two levels with `true`,
 * and that value comes back to the waiting search page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { useNavigation } from './navigation';
import { RootLayout } from './root_layout';

/**
 * The text lives in this component's state alone, so a value found later proves the page was never
 * unmounted.
 */
function Field({ label }: { label: string }) {
  const [value, setValue] = useState('');
  return <input aria-label={label} value={value} onChange={(e) => setValue(e.target.value)} />;
}

/** A page with a button per move, as the real pages make them. */
function Page({
  field,
  moves,
}: {
  field?: string;
  moves: Record<string, (nav: ReturnType<typeof useNavigation>) => void>;
}) {
  const nav = useNavigation();
  return (
    <>
      {field ? <Field label={field} /> : null}
      {Object.entries(moves).map(([name, move]) => (
        <button key={name} onClick={() => move(nav)}>
          {name}
        </button>
      ))}
    </>
  );
}

function AskingPage() {
  const nav = useNavigation();
  // Set only after the awaited push settles, so the text shows up only if the instance that asked
  // is still mounted.
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <Field label="words" />
      <button onClick={async () => setOutcome(`signed in: ${String(await nav.pushForResult('login'))}`)}>
        save alert
      </button>
      <p>{outcome}</p>
    </>
  );
}

/**
 * The child paths have to resolve to the `/login` and `/otp` that RootLayout knows as sign-in
 * pages; under other paths only the shown page would be kept.
 */
function open() {
  const router = createMemoryRouter(
    [
      {
        path: '/',
        Component: RootLayout,
        children: [
          { path: 'search', Component: AskingPage },
          {
            path: 'login',
            element: (
              <Page
                field="address"
                moves={{ terms: (n) => n.push('terms'), 'get a code': (n) => n.push('otp') }}
              />
            ),
          },
          { path: 'terms', element: <Page moves={{ back: (n) => n.pop() }} /> },
          { path: 'otp', element: <Page moves={{ 'code ok': (n) => n.pop(true, 2) }} /> },
        ],
      },
    ],
    { initialEntries: ['/search'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const tap = async (name: string) => {
  // A role query skips hidden elements, so the tap lands on the shown page and not on one kept
  // beneath it.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  // Lets a timer task run inside `act`, so that a page woken in a later task is drawn before the
  // next lookup.
  await act(() => new Promise((r) => setTimeout(r, 0)));
};
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

afterEach(cleanup);

describe('RootLayout during a sign-in', () => {
  it('keeps the asking page and the sign-in page through the terms and the code page', async () => {
    const router = open();
    fireEvent.change(screen.getByLabelText('words'), { target: { value: 'samsung' } });
    await tap('save alert');
    fireEvent.change(screen.getByLabelText('address'), { target: { value: 'ana@example.com' } });

    // With search, login and terms stacked, the first sign-in page is at index 1, so `keptPages`
    // slices from 0 and keeps all three.
    await tap('terms');
    expect(router.state.location.pathname).toBe('/terms');
    await tap('back');
    expect(value('address')).toBe('ana@example.com');

    await tap('get a code');
    await tap('code ok');
    expect(router.state.location.pathname).toBe('/search');
    expect(value('words')).toBe('samsung');
    expect(screen.getByText('signed in: true')).toBeTruthy();
    // The login page was popped along with the code page, so its field must be gone, not just
    // hidden.
    expect(screen.queryByLabelText('address')).toBeNull();
  });
});
