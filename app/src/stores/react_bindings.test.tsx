/*
 * Checks that a component gets its value from the container given to AppServicesProvider, and that
 * reading without one throws.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holder, HolderContainer } from './container';
import { AppServicesProvider, useRead } from './react_bindings';

const greeting = holder(() => 'bonjour', 'greeting');

function Greeting() {
  return <p>{useRead(greeting)}</p>;
}

// Unmounts what a test rendered.
afterEach(cleanup);

describe('app services', () => {
  it('come from the container handed to the provider, and nowhere else', () => {
    render(
      <AppServicesProvider container={new HolderContainer()}>
        <Greeting />
      </AppServicesProvider>,
    );
    expect(screen.getByText('bonjour')).toBeTruthy();

    // React reports errors thrown while rendering on the console; silenced because the next render
    // is meant to throw.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow(/outside an AppServicesProvider/);
    vi.mocked(console.error).mockRestore();
  });
});
