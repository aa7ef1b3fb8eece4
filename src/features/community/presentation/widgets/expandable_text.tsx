import { useLayoutEffect, useRef, useState } from 'react';
import './community_post_item.css';

export interface ExpandableTextProps {
  text: string;
  /** Line limit while folded. */
  lines: number;
  /** Line limit while unfolded. */
  expandedLines: number;
  /** Runs on a tap on the text itself (not on the toggle). */
  onTap?: () => void;
}

/** A text cut off with an ellipsis; when it does not fit, a toggle shows it in full and folds it again. */
export function ExpandableText({ text, lines, expandedLines, onTap }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const paragraph = useRef<HTMLParagraphElement>(null);
  const limit = expanded ? expandedLines : lines;

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text or the limit changes
  useLayoutEffect(() => {
    const element = paragraph.current;
    if (element) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text, limit]);

  return (
    <div className="kv-expandable">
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
