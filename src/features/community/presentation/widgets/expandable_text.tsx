import { useEffect, useRef, useState } from 'react';
import './community_post_item.css';

export interface ExpandableTextProps {
  text: string;
  /** Line limit while folded. */
  lines: number;
  /** Line limit while unfolded. */
  expandedLines: number;
  /** Runs on a tap on the text itself (not on the toggle). */
  onTap?: () => void;
  /** A class of the caller's for the block around the text and the toggle. */
  className?: string;
}

// One observer for every text on screen, each card's own would be one more object made and dropped per
// row mounted while scrolling.
const measures = new Map<Element, () => void>();
let sizes: ResizeObserver | undefined;

/** Runs `measure` once `element` is laid out and whenever its size changes, until the answer is called. */
function watchSize(element: Element, measure: () => void): () => void {
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) measures.get(entry.target)?.();
  });
  measures.set(element, measure);
  sizes.observe(element);
  return () => {
    measures.delete(element);
    sizes?.unobserve(element);
  };
}

/** A text cut off with an ellipsis; when it does not fit, a toggle shows it in full and folds it again. */
export function ExpandableText({ text, lines, expandedLines, onTap, className }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const paragraph = useRef<HTMLParagraphElement>(null);
  const limit = expanded ? expandedLines : lines;

  // Measured once the browser has laid the text out (and again when its width changes): measuring while
  // the card mounts would lay out the whole list once more in the middle of a scrolled frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text or the limit changes
  useEffect(() => {
    const element = paragraph.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    return watchSize(element, () => setOverflows(element.scrollHeight > element.clientHeight + 1));
  }, [text, limit]);

  return (
    <div className={className ? `kv-expandable ${className}` : 'kv-expandable'}>
      <p ref={paragraph} className="kv-expandable__text" style={{ WebkitLineClamp: limit }} onClick={onTap}>
        {text}
      </p>
      {overflows || expanded ? (
        <button type="button" className="kv-expandable__toggle" onClick={() => setExpanded(!expanded)}>
          {expanded ? 'Weniger anzeigen' : 'Mehr anzeigen'}
        </button>
      ) : null}
    </div>
  );
}
