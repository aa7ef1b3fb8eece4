import { useEffect, useRef } from 'react';
import { lifecycle } from '@/platform';
import type { LifecycleState } from '@/platform/lifecycle/app_lifecycle';

/** Calls `onChange` on each change of the application's lifecycle while the calling view is mounted. */
export function useAppLifecycle(onChange: (state: LifecycleState) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    return lifecycle().onChange((state) => latest.current(state));
  }, []);
}
