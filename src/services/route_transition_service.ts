import type { PageOptions } from '@/core/navigation/navigator';

/**
 * Page route options for a step that hands over sideways: the page being left slides out to the left by
 * one screen width while the new page slides in from the right, both linear; back plays it in reverse.
 * Use as `push(page, EnterExitRoute)` or `pushReplacement(page, EnterExitRoute)`.
 */
export const EnterExitRoute: Readonly<PageOptions> = Object.freeze({ transition: 'enter-exit' });
