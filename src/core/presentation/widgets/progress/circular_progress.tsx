/**
 * Draws an open ring as an SVG circle and lets a CSS animation turn it.
 */
export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color: string;
}

/** An indeterminate circular progress indicator (spins through the theme's `kv-spin` keyframes). */
export function CircularProgress({ size = 24, strokeWidth = 2, color }: CircularProgressProps) {
  // Half the stroke lies outside the radius, so the stroke width is taken off to avoid clipping.
  // Size 24 and stroke 2 give radius 11, circumference about 69.1 and a visible arc of about 48.4.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', animation: 'kv-spin 1s linear infinite' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
