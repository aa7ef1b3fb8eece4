import { vi } from 'vitest';

/** Ionic's pickers watch their own visibility; jsdom has no such observer, so a silent one stands in. */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
