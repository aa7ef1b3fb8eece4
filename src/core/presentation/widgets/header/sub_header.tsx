/*
 * Lines up the back arrow, the title and an optional view at the end; the arrow closes the page
 * through `BackButton`, which gets `popResult`.
 */
import type { ReactNode } from 'react';
import { colors } from '@/theme/style';
import { BackButton } from '../buttons/back_button';

export interface SubHeaderProps {
  /**
   * Left out, the heading is still rendered, with an empty text.
   */
  title?: string;
  trailing?: ReactNode;
  /** Handed to the page below when the back arrow closes this page. */
  popResult?: unknown;
}

/** The back-arrow header of sub-pages. */
export function SubHeader({ title, trailing, popResult }: SubHeaderProps) {
  // The empty span with `flex: 1` takes the free width and so pushes `trailing` to the right edge.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        padding: '5px 10px',
        gap: 10,
        borderBottom: `1px solid ${colors.grey400}`,
        background: colors.white,
      }}
    >
      <BackButton result={popResult} />
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: colors.black }}>{title ?? ''}</h1>
      <span style={{ flex: 1 }} />
      {trailing ?? null}
    </header>
  );
}
