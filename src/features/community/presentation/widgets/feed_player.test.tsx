/*
 * Checks that the video element still has its address after mounting, both once and under
 * StrictMode, whose extra cleanup and second effect run would otherwise leave the element without
 * a `src`.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '@tests/intersection_observer';
import { freshState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { FeedPlayer } from './feed_player';

beforeEach(() => {
  stubIntersectionObserver();
  // jsdom does not implement media playback, so `pause` and `load` are replaced with empty
  // functions.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('FeedPlayer', () => {
  it.each([
    ['once', false],
    ['twice, as the development server mounts it', true],
  ])('mounted %s, its video keeps its address', (_, strict) => {
    // The player reads the sound setting from the store, hence the Provider.
    const player = (
      <Provider store={createAppStore(freshState('token-1'))}>
        <FeedPlayer videoUrl="https://media.example/v.webm" />
      </Provider>
    );
    render(strict ? <StrictMode>{player}</StrictMode> : player);
    expect(screen.getByTestId('feed-video').getAttribute('src')).toBe('https://media.example/v.webm');
  });
});
