// The end of a component test on fake timers.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { dismissAllToasts } from '@/core/navigation/toast';

/** The toasts go, the timers still pending run out, and the real timers come back. */
export function endFakeTimedTest(): void {
  act(() => {
    dismissAllToasts();
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
}
