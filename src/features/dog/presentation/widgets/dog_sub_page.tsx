import type { ReactNode } from 'react';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { colors } from '@/theme/style';

export interface DogSubPageProps {
  title: string;
  children: ReactNode;
  /** A floating button at the bottom right, over the scrolling body. */
  floating?: ReactNode;
  /** Shown under the body, outside its scrolling (the keyboard bar of forms). */
  footer?: ReactNode;
  /** The body lays out and scrolls its content itself. */
  bare?: boolean;
}

/** A page of the dog tab: the back-arrow header over a white scrolling body. */
export function DogSubPage({ title, children, floating, footer, bare = false }: DogSubPageProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
      }}
    >
      <SubHeader title={title} />
      {bare ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: '15px 15px 90px', boxSizing: 'border-box' }}>
          {children}
        </div>
      )}
      {footer}
      {floating ? (
        <span style={{ position: 'absolute', right: 20, bottom: 'calc(20px + env(safe-area-inset-bottom))' }}>
          {floating}
        </span>
      ) : null}
    </div>
  );
}
