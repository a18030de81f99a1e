import { useRef, useState } from 'react';
import { Icon } from './icons';
import { useModal } from './use_modal';
import './popup_menu.css';

export interface MenuEntry {
  label: string;
  onSelect: () => void;
  danger?: boolean;
}

/** The app bar's ⋮ menu; Escape or a tap outside closes it. */
export function PopupMenu({ label, entries }: { label: string; entries: readonly MenuEntry[] }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="popup-menu">
      <button
        type="button"
        className="icon-btn"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <Icon name="more_vert" />
      </button>
      {open ? <MenuList label={label} entries={entries} onClose={() => setOpen(false)} /> : null}
    </div>
  );
}

function MenuList({
  label,
  entries,
  onClose,
}: {
  label: string;
  entries: readonly MenuEntry[];
  onClose: () => void;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  useModal(onClose, listRef);
  return (
    <>
      <div className="popup-menu__backdrop" onClick={onClose} />
      <ul ref={listRef} className="popup-menu__list" role="menu" aria-label={label} tabIndex={-1}>
        {entries.map((e) => (
          <li key={e.label} role="none">
            <button
              type="button"
              role="menuitem"
              className={`popup-menu__item${e.danger ? ' popup-menu__item--danger' : ''}`}
              onClick={() => {
                onClose();
                e.onSelect();
              }}
            >
              {e.label}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
