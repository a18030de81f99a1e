/*
 * Checks that the empty state offers its button just when it has both a label and a callback, and
 * that a click reaches that callback.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyState } from './empty_state';

afterEach(cleanup);

describe('EmptyState', () => {
  // Each case lacks one half of the pair. An empty label counts as none, since it would give a
  // button with no name.
  it.each([
    ['a label but no callback', { actionLabel: 'Publier' }],
    ['a callback but no label', { onAction: () => {} }],
    ['an empty label', { actionLabel: '', onAction: () => {} }],
  ])('shows no button with %s', (_, props) => {
    render(<EmptyState icon="search" title="Rien" message="Aucune annonce" {...props} />);
    // Proves the component did render, so the missing button means something.
    expect(screen.getByText('Rien')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a button that calls back when given both', () => {
    const onAction = vi.fn();
    render(
      <EmptyState
        icon="search"
        title="Rien"
        message="Aucune annonce"
        actionLabel="Publier"
        onAction={onAction}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Publier' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
