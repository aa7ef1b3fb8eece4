// Where the radar chart puts its rings, axes, labels and polygons, for a canvas of a given size.
import type { JsonMap } from '@/core/helpers/json_fields';
import { factorSum } from './personality_evaluation';

export interface RadarAxis {
  label: string;
  factor: number;
  /** Questions of the factor. */
  divisor: number;
}

/** Clockwise from the top. */
export const radarAxes: readonly RadarAxis[] = [
  { label: 'Verträglich mit Menschen', factor: 1, divisor: 1 },
  { label: 'Gewissenhaft', factor: 5, divisor: 2 },
  { label: 'Emotionale Stabilität', factor: 4, divisor: 2 },
  { label: 'Verträglich mit Hunden', factor: 2, divisor: 2 },
  { label: 'Offenheit für Neues', factor: 3, divisor: 3 },
  { label: 'Extrovertiert', factor: 6, divisor: 2 },
];

export const radarTicks = [1, 2, 3, 4, 5] as const;
const lastTick = radarTicks[radarTicks.length - 1];

/** The axes' values, 1 to 5 for a complete test (each answer counts one more than its position); 0 without answers. */
export function radarValues(answers: readonly JsonMap[]): number[] {
  return radarAxes.map((axis) => factorSum(answers, axis.factor, (answer) => answer + 1) / axis.divisor);
}

export interface RadarFrame {
  cx: number;
  cy: number;
  /** The outer circle's radius, where the value 5 lies. */
  radius: number;
}

export function radarFrame(width: number, height: number): RadarFrame {
  return { cx: width / 2, cy: height / 2, radius: (0.6 * width) / 2 };
}

export function axisAngle(index: number): number {
  return index * ((2 * Math.PI) / radarAxes.length) - Math.PI / 2;
}

/** The point of `value` on axis `index`. */
export function radarPoint(frame: RadarFrame, index: number, value: number): { x: number; y: number } {
  const distance = (value * frame.radius) / lastTick;
  const angle = axisAngle(index);
  return { x: frame.cx + distance * Math.cos(angle), y: frame.cy + distance * Math.sin(angle) };
}

/** Where an axis's label box starts, from the axis end. */
export function labelOffset(index: number): { dx: number; dy: number } {
  const angle = axisAngle(index);
  const length = radarAxes[index]?.label.length ?? 0;
  const cos = Math.cos(angle);
  const dy = Math.sin(angle) < 0 ? -17 : 2;
  if (cos < 0) return { dx: -3.5 * (index + length + 4), dy };
  if (cos < 0.5) return { dx: (-6 * length) / 2, dy };
  return { dx: 2, dy };
}

/** Labels of these axes are laid out within 100 px, so they wrap. */
export function labelMaxWidth(index: number, canvasWidth: number): number {
  return index === 2 || index === 4 ? 100 : canvasWidth;
}
