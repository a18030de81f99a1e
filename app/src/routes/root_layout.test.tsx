import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { attachNavigation, detachNavigation, pop, pushForResult, pushNamed } from './navigation';
import { RootLayout } from './root_layout';

function Field({ label }: { label: string }) {
  const [value, setValue] = useState('');
  return <input aria-label={label} value={value} onChange={(e) => setValue(e.target.value)} />;
}

function AskingPage() {
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <Field label="words" />
      <button onClick={async () => setOutcome(`signed in: ${String(await pushForResult('login'))}`)}>
        save alert
      </button>
      <p>{outcome}</p>
    </>
  );
}

function open() {
  const router = createMemoryRouter(
    [
      {
        path: '/',
        Component: RootLayout,
        children: [
          { path: 'search', Component: AskingPage },
          { path: 'login', Component: () => <Field label="address" /> },
          { path: 'terms', Component: () => <p>terms page</p> },
          { path: 'otp', Component: () => <p>code page</p> },
        ],
      },
    ],
    { initialEntries: ['/search'] },
  );
  attachNavigation(router);
  render(<RouterProvider router={router} />);
  return router;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const nav = async (move: () => void) => {
  await act(async () => move());
  await flush();
};
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

afterEach(() => {
  cleanup();
  detachNavigation();
});

describe('RootLayout during a sign-in', () => {
  it('keeps the asking page and the sign-in page through the terms and the code page', async () => {
    const router = open();
    await flush();
    fireEvent.change(screen.getByLabelText('words'), { target: { value: 'samsung' } });
    await nav(() => fireEvent.click(screen.getByRole('button', { name: 'save alert' })));
    fireEvent.change(screen.getByLabelText('address'), { target: { value: 'ana@example.com' } });

    await nav(() => pushNamed('terms'));
    expect(screen.getByText('terms page')).toBeTruthy();
    await nav(() => pop());
    expect(value('address')).toBe('ana@example.com');

    await nav(() => pushNamed('otp'));
    await nav(() => pop(true, 2));
    expect(router.state.location.pathname).toBe('/search');
    expect(value('words')).toBe('samsung');
    expect(screen.getByText('signed in: true')).toBeTruthy();
    expect(screen.queryByLabelText('address')).toBeNull();
  });
});
