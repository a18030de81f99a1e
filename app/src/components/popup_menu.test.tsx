/*
 * Checks which side of its button the menu is aligned to, and the 8 px margin, by faking the
 * window width and the button's rectangle.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PopupMenu } from './popup_menu';

afterEach(cleanup);

describe('PopupMenu on a 390 px screen', () => {
  // The midpoint decides: 140 + 188 = 328 is below 390, so left is set; 334 + 382 = 716 is not, so
  // right is 390 - 382 = 8.
  it.each([
    ['a button on the left half opens rightwards from its left edge', 140, 188, { left: '140px', right: '' }],
    ['a button near the left edge stays 8 px in', 2, 50, { left: '8px', right: '' }],
    ['a button on the right half opens leftwards from its right edge', 334, 382, { left: '', right: '8px' }],
  ])('%s', (_, left, right, expected) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    render(
      <PopupMenu label="Actions" entries={[{ value: 'edit', label: 'Modifier' }]} onSelected={() => {}} />,
    );
    const button = screen.getByRole('button', { name: 'Actions' });
    // Replaced before the click, since the menu takes its position from the rectangle measured at
    // that moment.
    button.getBoundingClientRect = () =>
      ({ left, right, top: 200, bottom: 248, width: right - left, height: 48 }) as DOMRect;
    fireEvent.click(button);
    const menu = screen.getByRole('menu');
    expect({ left: menu.style.left, right: menu.style.right }).toEqual(expected);
  });
});
