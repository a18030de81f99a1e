/*
 * Draws SVG icons by name from an artwork table that starts with a built-in set and is extended
 * when a second module has loaded. Icon reads the table through useSyncExternalStore; if its name
 * has no artwork yet, it draws an empty svg and an effect asks for the rest. The extended table
 * then replaces the old one and the subscribers are told, so waiting icons render again with their
 * shapes. The table, the load and the listeners belong to the module, so icons share one fetch.
 */
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import type { MORE_ICONS } from './more_icons';

/** One drawn piece of an icon; plain strings are filled with the icon colour. */
export type IconPart =
  string | { d: string; evenOdd?: boolean; fill?: string; stroke?: string; strokeWidth?: number };

// 24×24 Material-style artwork; the chat bubble and the "G" are our own drawings. Here only what
// the shell and the feed draw: the rest comes in its own file, so the first visit does not wait for it.
const ICONS = {
  home: ['M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z'],
  search: [
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  ],
  map: [
    'M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z',
  ],
  chat: [
    'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z',
  ],
  chat_bubble_outline: [
    'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z',
  ],
  add: ['M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z'],
  person: [
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  ],
  location_on: [
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  ],
  my_location: [
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  ],
  close: [
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ],
  check_circle_outline: [
    'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  ],
  error_outline: [
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  ],
  wifi_off: [
    'M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4a9.793 9.793 0 0 0-4.49-2.56l3.53 3.53.96-.97zM2 3.05L5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24A9.684 9.684 0 0 0 5 13v.01L6.99 15a7.042 7.042 0 0 1 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3a4.237 4.237 0 0 0-6 0z',
  ],
  refresh: [
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  ],
  notifications: [
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  ],
  tune: [
    'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z',
  ],
  photo: [
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  ],
  chevron_right: ['M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'],
  near_me: ['M21 3L3 10.53v.98l6.84 2.65L12.48 21h.98L21 3z'],
  broken_image: [
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
  ],
  inventory: [
    'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-5 12H9v-2h6v2zm5-7H4V4l16-.02V7z',
  ],
  arrow_drop_down: ['M7 10l5 5 5-5z'],
} satisfies Record<string, readonly IconPart[]>;

/**
 * MORE_ICONS is imported as a type only, so names from both sets are checked at compile time
 * without pulling the second module into this chunk.
 */
type ArtName = keyof typeof ICONS | keyof typeof MORE_ICONS;

/**
 * Other names for existing artwork: `filter` draws `tune`. A target must be an artwork name and
 * not another alias, because partsOf follows one step only.
 */
const ALIASES = {
  plus: 'add',
  filter: 'tune',
  report: 'flag',
  security: 'shield',
  tag: 'sell',
  photo_camera: 'camera',
  image: 'photo',
} as const satisfies Record<string, ArtName>;

export type IconName = ArtName | keyof typeof ALIASES;

/**
 * Partial because names from the second set have no entry until it has loaded, which makes every
 * lookup possibly undefined.
 */
type Art = Partial<Record<ArtName, readonly IconPart[]>>;

/**
 * Replace this object, do not add to it: useSyncExternalStore compares snapshots by identity, so
 * an entry added in place would redraw nothing.
 */
let art: Art = ICONS;
/**
 * Kept after success as well, so later calls get the same settled promise; a failed import sets it
 * back to null.
 */
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Fetches the rest of the artwork once; icons drawn without theirs fill in when it lands. */
export function loadAllIcons(): Promise<void> {
  // The import starts only when no promise is held, so ten icons missing their artwork in one
  // render cause one request.
  loading ??= import('./more_icons').then(
    ({ MORE_ICONS }) => {
      // Has to come before the listeners run, since they read the table through currentArt. If a
      // name is in both sets, the entry from MORE_ICONS wins.
      art = { ...ICONS, ...MORE_ICONS };
      listeners.forEach((l) => l());
    },
    (err: unknown) => {
      // A later icon asks again: the file may come once the network is back.
      loading = null;
      // Thrown again so that whoever awaits the promise learns of the failure; Icon catches it and
      // logs a warning.
      throw err;
    },
  );
  return loading;
}

/**
 * Defined once outside the component: a new function on each render would make React unsubscribe
 * and subscribe again every time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/**
 * Returns the table itself. A fresh copy per call would look like a change to React each time and
 * keep it rendering.
 */
const currentArt = () => art;

/**
 * Tries the alias first and then the name itself: `plus` leads to `add`, while `home` has no alias
 * and is looked up as it is. Undefined means the table holds no artwork for the name at present.
 */
function partsOf(all: Art, name: IconName): readonly IconPart[] | undefined {
  return all[(ALIASES as Record<string, ArtName>)[name] ?? (name as ArtName)];
}

export interface IconProps {
  name: IconName;
  /**
   * Sets both width and height; the 24-unit viewBox scales the artwork to it.
   */
  size?: number;
  /**
   * Anything but 'currentColor' also replaces the fills and strokes that single parts bring along.
   */
  color?: string;
  /** Gives the icon an accessible name; without it the icon is decoration. */
  title?: string;
  className?: string;
  /**
   * Spread after flex: 'none', so a caller can override that default.
   */
  style?: CSSProperties;
}

export function Icon({ name, size = 24, color = 'currentColor', title, className, style }: IconProps) {
  // A caller-chosen colour overrides the built-in colours of multi-colour marks (the "G").
  const tinted = color !== 'currentColor';
  const parts = partsOf(useSyncExternalStore(subscribe, currentArt, currentArt), name);
  // Runs again only when parts changes. After a failed load parts is still undefined, so this icon
  // does not retry by itself; another one mounting without artwork starts the next attempt.
  useEffect(() => {
    if (!parts) loadAllIcons().catch((err: unknown) => console.warn('icons unavailable', err));
  }, [parts]);
  // The svg has its full width and height even without parts, so the layout does not shift when
  // the shapes arrive.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      className={className}
      style={{ flex: 'none', ...style }}
      focusable="false"
      {...(title ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true })}
    >
      {title ? <title>{title}</title> : null}
      {parts?.map((part, i) => {
        // Sets no fill of its own and so inherits the colour from the svg.
        if (typeof part === 'string') return <path key={i} d={part} />;
        // A part with a stroke is drawn as an outline: fill is "none" because the svg's colour
        // would otherwise fill the shape. Its own fill and evenOdd are not used.
        if (part.stroke) {
          return (
            <path
              key={i}
              d={part.d}
              fill="none"
              stroke={tinted ? color : part.stroke}
              strokeWidth={part.strokeWidth}
            />
          );
        }
        // An undefined fill drops the attribute, and the part inherits from the svg. That happens
        // for parts without a fill and for all parts once the caller has chosen a colour. The
        // evenodd rule lets an inner outline cut a hole whichever way it is drawn.
        return (
          <path
            key={i}
            d={part.d}
            fill={part.fill && !tinted ? part.fill : undefined}
            fillRule={part.evenOdd ? 'evenodd' : undefined}
          />
        );
      })}
    </svg>
  );
}
