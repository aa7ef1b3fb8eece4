/*
 * Drives the intro screens and the ways out of them through a real navigator and store, with an
 * in-memory platform that records permission requests and preferences. Time is faked, so a delay
 * passes only when settle() advances the clock, and tap() does so after its click. Layout and
 * media events do not happen by themselves in jsdom: scrollTo() supplies a width and a position,
 * and the tests dispatch the video events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endFakeTimedTest } from '@tests/fake_timers';
import { NavigatorHost } from '@/core/navigation/navigator';
import { preloadPage } from '@/core/navigation/routes';
import { ToastHost } from '@/core/navigation/toast';
import { installPlatform, memoryPlatform } from '@/platform';
import { AppState, freshState } from '@/store/state';
import { createAppStore } from '@/store/store';
import { OnboardingLoader } from './onboarding_loader';

const permissionTitle = 'Bleib auf dem Laufenden!';
const wizardTitle = 'Wie viele Hunde hast du aktuell?';

function renderOnboarding() {
  const store = createAppStore(AppState.fromAppState(freshState(null)));
  render(
    <Provider store={store}>
      <NavigatorHost root={<OnboardingLoader />} />
      <ToastHost />
    </Provider>,
  );
}

/**
 * Advancing inside act lets React apply the updates that timers and promises cause. The default of
 * 400 ms is longer than the 300 ms delay before the permission request.
 */
async function settle(ms = 400) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function tap(button: HTMLElement) {
  fireEvent.click(button);
  await settle();
}

const registerButton = () => screen.getByRole('button', { name: /Kostenlos\s*registrieren/ });
const visibleHeading = (name: string) => screen.queryByRole('heading', { name }) !== null;

// Runs while the real timers are still in place, since the fake ones come with beforeEach; the
// login test can then open the page within one settle().
beforeAll(() => preloadPage('login'));

beforeEach(() => {
  vi.useFakeTimers();
  // Installed again before each test, because the tests expect no permission request and no stored
  // flag from the one before.
  installPlatform('memory');
  // jsdom plays no media.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  endFakeTimedTest();
  vi.restoreAllMocks();
});

describe('the ways in', () => {
  it('asks for the push permission on the first registration, then replaces itself by the wizard', async () => {
    renderOnboarding();
    fireEvent.click(registerButton());
    // Lets the preference lookup and the lazy page finish without moving the clock, so the 300 ms
    // delay is still whole. tap() would have run past it.
    await settle(0);
    expect(visibleHeading(permissionTitle)).toBe(true);
    const push = memoryPlatform().push;
    // 299 ms is one short of the delay; the next single millisecond fires the request.
    await settle(299);
    expect(push.permissionRequests).toBe(0);
    await settle(1);
    expect(push.permissionRequests).toBe(1);

    // The answer must not matter: the button stores the flag and goes on after a refusal too.
    push.permission = 'denied';
    await tap(screen.getByRole('button', { name: 'Weiter' }));
    expect(memoryPlatform().preferences.getBool('notifications_requested')).toBe(true);
    expect(visibleHeading(wizardTitle)).toBe(true);

    // Back from the wizard's first step skips the replaced permission page.
    await tap(screen.getByRole('button', { name: 'Zurück' }));
    expect(visibleHeading(wizardTitle)).toBe(false);
    expect(visibleHeading(permissionTitle)).toBe(false);
    expect(registerButton()).toBeTruthy();
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('goes straight to the wizard once "notifications_requested" was written (%s)', async (_case, value) => {
    // Only the presence of the key counts, so a stored false skips the question just as true does.
    memoryPlatform().preferences.seed({ notifications_requested: value });
    renderOnboarding();
    await tap(registerButton());
    expect(visibleHeading(wizardTitle)).toBe(true);
    expect(visibleHeading(permissionTitle)).toBe(false);
    expect(memoryPlatform().push.permissionRequests).toBe(0);
  });

  it('opens the login page from "Login"', async () => {
    renderOnboarding();
    await tap(screen.getByRole('button', { name: /Du hast bereits einen Account\?\s*Login/ }));
    expect(screen.getByRole('button', { name: 'Passwort vergessen?' })).toBeTruthy();
  });
});

describe('the intro screens', () => {
  const pages = () => screen.getByTestId('onboarding-pages');
  // Gives the dot's position among the dots, or -1 if none is active.
  const activeDot = () =>
    Array.from(document.querySelectorAll('[data-active]')).findIndex(
      (dot) => dot.getAttribute('data-active') === 'true',
    );
  const mountedTitles = () =>
    screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

  function scrollTo(position: number) {
    // jsdom reports a width of 0, for which the scroll handler returns early. With 400, position
    // 1.4 becomes a scrollLeft of 560.
    Object.defineProperty(pages(), 'clientWidth', { configurable: true, value: 400 });
    act(() => {
      pages().scrollLeft = position * 400;
      fireEvent.scroll(pages());
    });
  }

  it('keeps only the screens in view and marks the dot of the screen in view', () => {
    renderOnboarding();
    expect(screen.getByAltText('Kelvora')).toBeTruthy();
    expect(activeDot()).toBe(0);
    // Between two screens both are mounted: 1.4 gives the range 1 to 2, while the dot rounds to 1.
    scrollTo(1.4);
    expect(mountedTitles()).toEqual(['Digitale Hundeschule', 'Starke Community']);
    expect(activeDot()).toBe(1);
    scrollTo(2);
    expect(mountedTitles()).toEqual(['Starke Community']);
    expect(activeDot()).toBe(2);
    scrollTo(5);
    expect(mountedTitles()).toEqual(['Jetzt registrieren!']);
    expect(activeDot()).toBe(5);
  });

  it('restarts video and text of a screen each time it comes into view again', async () => {
    renderOnboarding();
    const textOpacity = (title: string) =>
      (screen.getByRole('heading', { name: title }).closest('[data-slide-text]') as HTMLElement).style
        .opacity;
    const video = () => document.querySelector('video') as HTMLVideoElement;

    scrollTo(1);
    expect(textOpacity('Digitale Hundeschule')).toBe('0');
    expect(video().style.visibility).toBe('hidden');
    fireEvent.loadedData(video());
    await settle(300);
    expect(textOpacity('Digitale Hundeschule')).toBe('1');
    expect(video().style.visibility).toBe('visible');

    // Leaving for screen 2 unmounts screen 1, so coming back mounts it anew with its text and
    // video hidden again.
    scrollTo(2);
    scrollTo(1);
    expect(textOpacity('Digitale Hundeschule')).toBe('0');
    expect(video().style.visibility).toBe('hidden');
  });

  it('drops a video that fails to load and still slides the text in', async () => {
    renderOnboarding();
    scrollTo(3);
    fireEvent.error(document.querySelector('video') as HTMLVideoElement);
    await settle(300);
    expect(document.querySelector('video')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Hunde-Karte' })).toBeTruthy();
  });
});
