/*
 * Shows a button that opens a floating list of actions. Pressing it stores the button's rectangle,
 * and that one value both marks the menu as open and gives MenuList its anchor. MenuList draws
 * into document.body through a portal, places itself from the anchor, and hands Escape and focus
 * matters to useModal. Choosing an entry or dismissing the list clears the rectangle, which
 * unmounts it.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Icon, type IconName } from './icons';
import { useModal } from './use_modal';
import './popup_menu.css';

export interface MenuEntry<V extends string> {
  /**
   * Passed to onSelected and also used as the React key, so it must be unique within one menu.
   */
  value: V;
  label: string;
  icon?: IconName;
  danger?: boolean;
  /** A line is drawn above this entry. */
  dividerBefore?: boolean;
}

interface PopupMenuProps<V extends string> {
  /** Accessible name of the button that opens the menu. */
  label: string;
  entries: readonly MenuEntry<V>[];
  onSelected: (value: V) => void;
  /** The opening button's look; a three-dot icon button by default. */
  trigger?: ReactNode;
  triggerClassName?: string;
}

/** A three-dot button and the list of actions it opens; Escape or a tap outside closes it. */
export function PopupMenu<V extends string>({
  label,
  entries,
  onSelected,
  trigger,
  triggerClassName = 'icon-btn',
}: PopupMenuProps<V>) {
  // Null means closed. The rectangle is taken once per opening and is not measured again while the
  // menu stays open.
  const [open, setOpen] = useState<DOMRect | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  return (
    <>
      <button
        ref={button}
        type="button"
        className={triggerClassName}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open !== null}
        aria-controls={open ? menuId : undefined}
        onClick={(e) => {
          // Keeps a press from also triggering what surrounds the button, such as a link or a
          // clickable card.
          e.preventDefault();
          e.stopPropagation();
          setOpen(button.current?.getBoundingClientRect() ?? null);
        }}
      >
        {trigger ?? <Icon name="more_vert" />}
      </button>
      {open ? (
        <MenuList
          id={menuId}
          label={label}
          anchor={open}
          entries={entries}
          onClose={() => setOpen(null)}
          onSelected={(v) => {
            // Closes before reporting the choice, so the menu is already on its way out when the
            // handler opens something else.
            setOpen(null);
            onSelected(v);
          }}
        />
      ) : null}
    </>
  );
}

interface MenuListProps<V extends string> {
  id: string;
  label: string;
  anchor: DOMRect;
  entries: readonly MenuEntry<V>[];
  onClose: () => void;
  onSelected: (value: V) => void;
}

function MenuList<V extends string>({ id, label, anchor, entries, onClose, onSelected }: MenuListProps<V>) {
  const list = useRef<HTMLUListElement>(null);
  useModal(onClose, list);
  const onKeyDown = (e: React.KeyboardEvent) => {
    // Other keys keep their normal behaviour; for the two arrows the default is cancelled so that
    // the page does not scroll.
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    const items = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = e.key === 'ArrowDown' ? at + 1 : at - 1;
    // Adding the length before the remainder keeps the index from going negative at the top. With
    // three items, Up from 0 gives (-1 + 3) % 3 = 2 and Down from 2 gives (3 + 3) % 3 = 0. Down
    // with no item focused starts from -1 and lands on 0; an empty list gives no element, so
    // nothing happens.
    items[(next + items.length) % items.length]?.focus();
  };
  // Opens below its button towards the wider side, so a button near the left edge keeps it on screen.
  const towardsRight = anchor.left + anchor.right < window.innerWidth;
  // Comparing the sum of both edges with the window width compares the button's centre with the
  // middle of the screen without halving either.
  const style = towardsRight
    ? { top: anchor.bottom + 4, left: Math.max(8, anchor.left) }
    : { top: anchor.bottom + 4, right: Math.max(8, window.innerWidth - anchor.right) };
  return createPortal(
    <div
      className="popup-menu__scrim"
      onClick={(e) => {
        // Clicks inside the list bubble up to here too; only one on the scrim itself closes the
        // menu.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <ul
        ref={list}
        id={id}
        className="popup-menu"
        role="menu"
        aria-label={label}
        tabIndex={-1}
        style={style}
        onKeyDown={onKeyDown}
      >
        {entries.map((entry) => (
          <li
            key={entry.value}
            role="none"
            className={entry.dividerBefore ? 'popup-menu__divided' : undefined}
          >
            <button
              type="button"
              role="menuitem"
              className={`popup-menu__item${entry.danger ? ' popup-menu__item--danger' : ''}`}
              onClick={() => onSelected(entry.value)}
            >
              {entry.icon ? <Icon name={entry.icon} size={22} /> : null}
              <span>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>,
    document.body,
  );
}
