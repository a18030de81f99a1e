/*
 * Renders Button and clicks it, running both tests once filled and once outlined, since neither
 * loading nor tapping may depend on the style. One test covers the loading state, the other the
 * idle one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from './button';

afterEach(cleanup);

const icon = <svg data-testid="lead-icon" />;

describe.each([
  ['filled', false],
  ['outlined', true],
])('Button (%s)', (_, outlined) => {
  it('while loading ignores taps and shows the spinner instead of the icon', () => {
    const onPressed = vi.fn();
    render(<Button label="Envoyer" onPressed={onPressed} loading outlined={outlined} icon={icon} />);
    const button = screen.getByRole('button', { name: 'Envoyer' }) as HTMLButtonElement;
    // The click comes before the disabled check, so the test proves the callback stays silent and
    // not merely that the attribute is set.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('lead-icon')).toBeNull();
  });

  it('otherwise shows the icon and calls back on tap', () => {
    const onPressed = vi.fn();
    render(<Button label="Envoyer" onPressed={onPressed} outlined={outlined} icon={icon} />);
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lead-icon')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});
