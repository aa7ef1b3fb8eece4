import { useLayoutEffect, useRef } from 'react';
import type { JsonMap } from '@/core/helpers/json_fields';
import {
  labelMaxWidth,
  labelOffset,
  radarAxes,
  radarFrame,
  radarPoint,
  radarTicks,
  radarValues,
} from './radar_geometry';

const grey600 = '#757575';
const grey400 = '#bdbdbd';
const tickGrey = '#9e9e9e';
const polygonColours = ['#9ebc28', '#ffbb33'] as const;
const fontFamily = "'Poppins', sans-serif";
/** Labels may reach beyond the chart's box, as the fixed offsets put them; the canvas leaves room. */
const bleed = 40;

/** The canvas calls the chart makes; a real 2D context has them all. */
export type RadarCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'arc'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'fillText'
  | 'measureText'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'globalAlpha'
>;

/** Words onto lines no wider than `maxWidth` (a single longer word keeps its own line). */
function wrap(canvas: RadarCanvas, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && canvas.measureText(`${last} ${word}`).width <= maxWidth) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines;
}

/** A centred text block with its top-left corner at (x, y). */
function paintText(canvas: RadarCanvas, text: string, x: number, y: number, size: number, maxWidth: number) {
  canvas.font = `${size}px ${fontFamily}`;
  const lines = wrap(canvas, text, maxWidth);
  const widths = lines.map((line) => canvas.measureText(line).width);
  const box = Math.max(...widths);
  lines.forEach((line, index) => {
    canvas.fillText(line, x + (box - (widths[index] ?? 0)) / 2, y + index * size * 1.2);
  });
}

function circle(canvas: RadarCanvas, cx: number, cy: number, radius: number) {
  canvas.beginPath();
  canvas.arc(cx, cy, radius, 0, 2 * Math.PI);
}

/** Paints the chart of `answers`, and over it the one of `compareAnswers` when given. */
export function paintRadar(
  canvas: RadarCanvas,
  width: number,
  height: number,
  answers: readonly JsonMap[],
  compareAnswers?: readonly JsonMap[],
): void {
  const frame = radarFrame(width, height);
  const { cx, cy, radius } = frame;
  const step = radius / radarTicks.length;
  canvas.textBaseline = 'top';

  circle(canvas, cx, cy, radius);
  canvas.strokeStyle = grey600;
  canvas.lineWidth = 3;
  canvas.stroke();
  circle(canvas, cx, cy, radius);
  canvas.fillStyle = '#ffffff';
  canvas.fill();

  canvas.lineWidth = 1;
  for (const tick of radarTicks.slice(0, -1)) {
    circle(canvas, cx, cy, tick * step);
    canvas.strokeStyle = grey400;
    canvas.stroke();
    canvas.fillStyle = tickGrey;
    paintText(canvas, String(tick), cx, cy - tick * step - 10, 10, width);
  }

  radarAxes.forEach((axis, index) => {
    const end = radarPoint(frame, index, radarTicks.length);
    canvas.beginPath();
    canvas.moveTo(cx, cy);
    canvas.lineTo(end.x, end.y);
    canvas.strokeStyle = grey400;
    canvas.lineWidth = 1;
    canvas.stroke();
    const { dx, dy } = labelOffset(index);
    canvas.fillStyle = grey600;
    paintText(canvas, axis.label, end.x + dx, end.y + dy, 12, labelMaxWidth(index, width));
  });

  const polygons = compareAnswers ? [answers, compareAnswers] : [answers];
  polygons.forEach((polygon, index) => {
    const values = radarValues(polygon);
    canvas.beginPath();
    values.forEach((value, axis) => {
      const point = radarPoint(frame, axis, value);
      if (axis === 0) canvas.moveTo(point.x, point.y);
      else canvas.lineTo(point.x, point.y);
    });
    canvas.closePath();
    const colour = polygonColours[index] ?? polygonColours[0];
    canvas.fillStyle = colour;
    canvas.globalAlpha = 0.3;
    canvas.fill();
    canvas.globalAlpha = 1;
    canvas.strokeStyle = colour;
    canvas.lineWidth = 2;
    canvas.stroke();
  });
}

export interface RadarProps {
  answers: readonly JsonMap[];
  compareAnswers?: readonly JsonMap[];
  compare?: boolean;
  /** The width the parent gives; else 0.9 of the screen width. */
  width?: number;
}

/** A six-axis chart of one personality test, optionally with a second one laid over it. */
export function Radar({ answers, compareAnswers, compare = false, width }: RadarProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const screenWidth = typeof window === 'undefined' ? 400 : window.innerWidth;
  const cssWidth = width ?? 0.9 * screenWidth;
  const cssHeight = 0.75 * screenWidth;
  const comparison = compare ? compareAnswers : undefined;

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // Sharp on dense screens: the bitmap has device pixels, the drawing logical ones.
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round((cssWidth + 2 * bleed) * ratio);
    element.height = Math.round((cssHeight + 2 * bleed) * ratio);
    context.setTransform(ratio, 0, 0, ratio, bleed * ratio, bleed * ratio);
    context.clearRect(-bleed, -bleed, cssWidth + 2 * bleed, cssHeight + 2 * bleed);
    paintRadar(context, cssWidth, cssHeight, answers, comparison);
  }, [answers, comparison, cssWidth, cssHeight]);

  return (
    <div style={{ position: 'relative', width: cssWidth, height: cssHeight, margin: '0 auto' }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={comparison ? 'Persönlichkeitsdiagramm mit Vergleich' : 'Persönlichkeitsdiagramm'}
        style={{
          position: 'absolute',
          left: -bleed,
          top: -bleed,
          width: cssWidth + 2 * bleed,
          height: cssHeight + 2 * bleed,
        }}
      />
    </div>
  );
}
