/*
 * Checks that the video element's src attribute follows mounts, prop changes and unmounts, since
 * an effect sets it rather than the markup.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingVideo } from './onboarding_video';

// jsdom has no media pipeline; loading is a no-op here.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const video = () => document.querySelector('video') as HTMLVideoElement;

describe('OnboardingVideo', () => {
  it('keeps its source through the unmount and mount of strict mode', () => {
    // Strict mode runs the effect, its cleanup and the effect again, so the source must be put
    // back after the cleanup has removed it.
    render(
      <StrictMode>
        <OnboardingVideo src="/film.webm" loop align="top" hiddenUntilReady={false} />
      </StrictMode>,
    );
    expect(video().getAttribute('src')).toBe('/film.webm');
  });

  it('lets go of the source when the screen is gone, and follows a new one', () => {
    const view = render(<OnboardingVideo src="/a.webm" loop={false} align="bottom" hiddenUntilReady />);
    // Kept from before the unmount, because the document no longer contains the element
    // afterwards.
    const element = video();
    view.rerender(<OnboardingVideo src="/b.webm" loop={false} align="bottom" hiddenUntilReady />);
    expect(element.getAttribute('src')).toBe('/b.webm');
    view.unmount();
    expect(element.hasAttribute('src')).toBe(false);
  });
});
