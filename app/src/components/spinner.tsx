import './spinner.css';

/** Indeterminate circular progress, in the current text colour unless told otherwise. */
export function Spinner({
  size = 20,
  stroke = 2,
  color,
}: {
  size?: number;
  stroke?: number;
  color?: string;
}) {
  // The stroke is given in CSS pixels; the drawing is in a 24-unit box.
  const strokeWidth = (stroke * 24) / size;
  const r = (24 - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="spinner"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={color ? { color } : undefined}
      data-testid="spinner"
      aria-hidden
    >
      <circle
        cx="12"
        cy="12"
        r={r}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
