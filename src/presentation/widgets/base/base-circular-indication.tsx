/*
 * Draws progress as an SVG ring. The value is clamped first; the arc then follows an animated
 * number, while aria-valuenow gives the target straight away.
 */
import { useAnimatedNumber } from './use-animated-number';

export interface BaseCircularIndicationProps {
  /** Progress, 0 … 1. */
  readonly value: number;
  readonly size?: number;
  /** A CSS colour. */
  readonly color?: string;
  readonly strokeWidth?: number;
  readonly label?: string;
}

const GREEN = '#4caf50';

/** A small progress ring: a faint full circle and, from the top clockwise, the arc of the progress. */
export function BaseCircularIndication({
  value,
  size = 44,
  color = GREEN,
  strokeWidth = 3,
  label,
}: BaseCircularIndicationProps) {
  // NaN and both infinities count as 0, while a finite 1.4 becomes 1.
  const target = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const progress = useAnimatedNumber(target, 200);
  const centre = size / 2;
  // A stroke lies half on each side of its radius, so this inset keeps it inside the box: 44 and 3
  // give 20.5.
  const radius = size / 2 - strokeWidth / 2;
  // The arc is one dash of this length times the progress, followed by a gap of a full turn so
  // that no second dash appears. At zero the arc is left out, because its round caps would still
  // paint a dot.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={color}
        strokeOpacity={0.15}
        strokeWidth={strokeWidth}
      />
      {progress > 0 ? (
        <circle
          data-arc=""
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * progress} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </svg>
  );
}
