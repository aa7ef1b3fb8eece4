import { borderRadius25, colors } from '@/theme/style';

export interface ProgressBarProps {
  /** A fraction from 0 to 1. */
  progress: number;
}

/** A horizontal bar, 10 high, filled from the left by `progress`. */
export function ProgressBar({ progress }: ProgressBarProps) {
  // Values outside 0..1 (or NaN) would overflow or break the bar's width.
  const fraction = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{
        width: '100%',
        height: 10,
        background: colors.grey300,
        borderRadius: borderRadius25,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${fraction * 100}%`,
          height: '100%',
          background: colors.accent,
          borderRadius: borderRadius25,
        }}
      />
    </div>
  );
}
