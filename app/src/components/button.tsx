import type { ReactElement } from 'react';
import { Icon, type IconName } from './icons';
import { Spinner } from './spinner';

export interface ButtonProps {
  label: string;
  /** Without a callback the button is shown disabled. */
  onPressed?: (() => void) | null;
  loading?: boolean;
  outlined?: boolean;
  icon?: IconName | ReactElement;
  type?: 'button' | 'submit';
}

/** Full-width action button; while loading it is disabled and a spinner takes the icon's place. */
export function Button({
  label,
  onPressed,
  loading = false,
  outlined = false,
  icon,
  type = 'button',
}: ButtonProps) {
  const disabled = loading || !onPressed;
  const lead = loading ? (
    <Spinner size={20} stroke={2} />
  ) : typeof icon === 'string' ? (
    <Icon name={icon} size={20} />
  ) : (
    icon
  );
  return (
    <button
      type={type}
      className={`btn btn--block ${outlined ? 'btn-outlined' : 'btn-filled'}`}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={disabled ? undefined : () => onPressed?.()}
    >
      {lead ? <span className="btn__icon">{lead}</span> : null}
      <span>{label}</span>
    </button>
  );
}
