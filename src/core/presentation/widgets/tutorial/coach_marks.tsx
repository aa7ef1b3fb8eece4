/*
 * Walks the user through a list of marks, one at a time, in an overlay over the whole screen. The
 * current index picks the mark, a layout effect measures the element that mark points at, and the
 * measured square places both the tappable hole and the text above it. Tapping the hole moves on,
 * and after the last mark it closes the overlay and reports the finish; the skip button closes it
 * from any mark. While no target element is found, only the skip button is drawn.
 */
import { useLayoutEffect, useState } from 'react';
import { type OverlayHandle, showOverlay, useRouteHandle } from '@/core/navigation/navigator';
import type { CoachMark } from '../tutorial_targets_main';
import './coach_marks.css';

const focusPadding = 15;

interface Hole {
  left: number;
  top: number;
  size: number;
}

/**
 * Squares the longer side of the element, pads it on both sides and keeps the centre. An icon 24
 * wide and 30 high at left 100, top 700 gives size 30 + 2 * 15 = 60, left 100 + 12 - 30 = 82 and
 * top 700 + 15 - 30 = 685.
 */
function holeAround(element: Element | null): Hole | undefined {
  const rect = element?.getBoundingClientRect();
  if (!rect) return undefined;
  const size = Math.max(rect.width, rect.height) + 2 * focusPadding;
  return { left: rect.left + rect.width / 2 - size / 2, top: rect.top + rect.height / 2 - size / 2, size };
}

function CoachMarks(props: { marks: readonly CoachMark[]; onFinish: () => void; onSkip: () => void }) {
  const route = useRouteHandle();
  const [index, setIndex] = useState(0);
  const [hole, setHole] = useState<Hole>();
  const mark = props.marks[index];

  // A layout effect measures before the browser paints, so a new mark does not first appear at the
  // previous hole. The coordinates are relative to the viewport, hence the new measurement on each
  // resize.
  useLayoutEffect(() => {
    const measure = () => setHole(holeAround(mark.target()));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [mark]);

  const next = () => {
    if (index + 1 < props.marks.length) {
      setIndex(index + 1);
      return;
    }
    // The overlay is closed before the callback runs, so whatever the callback opens does not
    // start beneath it.
    route.close();
    props.onFinish();
  };
  const skip = () => {
    route.close();
    props.onSkip();
  };

  return (
    <div className="kv-coach" role="dialog" aria-modal="true" aria-label="Einführung">
      {hole ? (
        <>
          <button
            type="button"
            className="kv-coach__hole"
            aria-label={`Weiter: ${mark.title}`}
            onClick={next}
            style={{ left: hole.left, top: hole.top, width: hole.size, height: hole.size }}
          />
          <div
            key={mark.identifier}
            className="kv-coach__content"
            style={{ bottom: window.innerHeight - hole.top }}
          >
            <h2 className="kv-coach__title">{mark.title}</h2>
            <p className="kv-coach__text">{mark.text}</p>
          </div>
        </>
      ) : null}
      <button type="button" className="kv-coach__skip" onClick={skip}>
        Überspringen
      </button>
    </div>
  );
}

/** Shows the marks one after the other over the whole screen; a tap beside the hole does nothing. */
export function showCoachMarks(
  marks: readonly CoachMark[],
  callbacks: { onFinish: () => void; onSkip: () => void },
): OverlayHandle {
  return showOverlay(<CoachMarks marks={marks} {...callbacks} />, { dismissible: false });
}
