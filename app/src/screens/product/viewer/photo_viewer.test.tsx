/*
 * Drives the rendered viewer through real DOM events and checks what a user would notice: the
 * counter text, the focused button, and the transform on the visible photo. The open helper mounts
 * it with a locale and start index and returns the dialog, the stage and the close spy. Swipes and
 * pinches are built from pointer events on the stage, so these tests also exercise the gesture
 * hook and its maths.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { PhotoViewer } from './photo_viewer';

const images = ['/media/a.jpg', '/media/b.jpg', '/media/c.jpg', '/media/d.jpg', '/media/e.jpg'];

function open(locale = 'fr', startIndex = 1) {
  const onClose = vi.fn();
  render(
    <AppLocalizationsProvider locale={locale}>
      <PhotoViewer images={images} title="iPhone 12" startIndex={startIndex} onClose={onClose} />
    </AppLocalizationsProvider>,
  );
  const dialog = screen.getByRole('dialog', { name: 'iPhone 12' });
  // The stage has no role or label to query by, so it is found by its class.
  const stage = dialog.querySelector('.photo-viewer__stage')!;
  return { onClose, dialog, stage };
}

const counter = (dialog: HTMLElement) => dialog.querySelector('.photo-viewer__counter')!.textContent;
/**
 * Neighbouring photos are in the DOM too; only the current slide has aria-hidden="false".
 */
const shown = (dialog: HTMLElement) => dialog.querySelector<HTMLImageElement>('[aria-hidden="false"] img')!;

// Unmounting also removes the portal's dialog from the body; a leftover one would make the next
// getByRole find two.
afterEach(cleanup);

describe('PhotoViewer', () => {
  it.each([
    ['fr', 'Photo 2 sur 5', 'Fermer'],
    ['en', 'Photo 2 of 5', 'Close'],
    ['es', 'Foto 2 de 5', 'Cerrar'],
  ])('opens as a dialog on the tapped photo (%s), the close button focused', (locale, text, close) => {
    const { dialog } = open(locale);
    expect(counter(dialog)).toBe(text);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: close }));
    // Only the photo shown and its neighbours are fetched.
    expect(dialog.querySelectorAll('img')).toHaveLength(3);
  });

  it('closes on Escape and on the close button', () => {
    const { onClose } = open();
    // Escape goes to the document, so the dialog's own key handler does not see it. The spy closes
    // nothing, which leaves the button there for the click, and the two calls add up.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('steps with a swipe, the arrow keys and the buttons, never past either end', () => {
    const { dialog, stage } = open('fr', 0);
    expect(screen.getByRole('button', { name: 'Photo précédente' })).toHaveProperty('disabled', true);
    // A 200 px move to the left from the first photo; the 5 px of vertical drift plays no part in
    // the page turn.
    fireEvent.pointerDown(stage, { pointerId: 1, clientX: 300, clientY: 200 });
    fireEvent.pointerMove(stage, { pointerId: 1, clientX: 100, clientY: 205 });
    fireEvent.pointerUp(stage, { pointerId: 1, clientX: 100, clientY: 205 });
    expect(counter(dialog)).toBe('Photo 2 sur 5');
    fireEvent.keyDown(dialog, { key: 'ArrowRight' });
    fireEvent.click(screen.getByRole('button', { name: 'Photo suivante' }));
    expect(counter(dialog)).toBe('Photo 4 sur 5');
    fireEvent.keyDown(dialog, { key: 'ArrowLeft' });
    expect(counter(dialog)).toBe('Photo 3 sur 5');
  });

  it('zooms with a double tap or a pinch, and a zoomed photo pans instead of swiping', () => {
    const { dialog, stage } = open();
    const tap = () => {
      fireEvent.pointerDown(stage, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerUp(stage, { pointerId: 1, clientX: 0, clientY: 0 });
    };
    // Two taps at the same spot, in quick succession, make the double tap.
    tap();
    tap();
    expect(shown(dialog).style.transform).toContain('scale(2.5)');
    // At scale 1 this 300 px drag would turn the page; at 2.5 it pans, so the counter must stay on
    // photo 2.
    fireEvent.pointerDown(stage, { pointerId: 1, clientX: 300, clientY: 0 });
    fireEvent.pointerMove(stage, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(stage, { pointerId: 1, clientX: 0, clientY: 0 });
    expect(counter(dialog)).toBe('Photo 2 sur 5');
    tap();
    tap();
    expect(shown(dialog).style.transform).toBe('');

    // The fingers go from 100 px apart to 200 px apart, which doubles the scale from 1 to 2.
    fireEvent.pointerDown(stage, { pointerId: 1, clientX: 100, clientY: 0 });
    fireEvent.pointerDown(stage, { pointerId: 2, clientX: 200, clientY: 0 });
    fireEvent.pointerMove(stage, { pointerId: 2, clientX: 300, clientY: 0 });
    expect(shown(dialog).style.transform).toContain('scale(2)');
  });
});
