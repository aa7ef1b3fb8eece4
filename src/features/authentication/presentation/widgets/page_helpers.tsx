import type { ReactNode } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '@/store/store';
import { colors } from '@/theme/style';

/** The store itself, for the repository functions that dispatch into it. */
export const useAppStore = useStore.withTypes<AppStore>();

/** Closes the on-screen keyboard by taking the focus from the focused field. */
export function removeKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export interface AuthPageFrameProps {
  children: ReactNode;
  /** Centres the column vertically while it is shorter than the screen. */
  centered?: boolean;
  padding?: number;
}

/** A white full-screen page whose column scrolls when it is taller than the screen. */
export function AuthPageFrame({ children, centered = false, padding = 20 }: AuthPageFrameProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: colors.white,
      }}
    >
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: centered ? 'center' : 'flex-start',
          padding: `calc(${padding}px + env(safe-area-inset-top)) ${padding}px calc(${padding}px + env(safe-area-inset-bottom))`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
