/*
 * Renders the player on the in-memory platform and operates it as a user would, finding buttons
 * and menu entries by role and name. Browser behaviour is imitated by redefining properties of the
 * video or the document and then firing the matching event. The results are read from the menu
 * texts, the reported player events, the video element and the fake device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '@/platform';
import { type PlayerControls, type PlayerEvent, VideoPlayer } from './video_player';

/**
 * Switches on all the optional controls. `after` lists the orientations to lock once full screen
 * is left.
 */
const webinar: PlayerControls = {
  fullScreen: { orientations: ['portraitUp', 'landscapeLeft', 'landscapeRight'], after: ['portraitUp'] },
  subtitles: true,
  qualities: true,
  audioTracks: true,
};

/**
 * Returns the video element, so tests can redefine its properties and fire media events on it.
 * Without `controls` the player has the speed entry as its only menu entry.
 */
function renderPlayer(controls?: PlayerControls, onEvent?: (event: PlayerEvent) => void) {
  render(
    <VideoPlayer label="Video" source="https://video.example/a.mp4" controls={controls} onEvent={onEvent} />,
  );
  return screen.getByLabelText('Video') as HTMLVideoElement;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Turns the open menu into plain texts, with " ✓" after a checked entry. The prefix selector
 * matches both `menuitem` and `menuitemradio`, so it serves the first level and the choices.
 */
const menuItems = () =>
  [...screen.getByRole('menu').querySelectorAll('[role^="menuitem"]')].map(
    (item) => `${item.textContent}${item.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`,
  );
const openMenu = (entry: string) => {
  tap('Mehr');
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
};

/**
 * A plain object is enough, because the menu only reads these fields and writes `mode`.
 */
function fakeTextTrack(label: string, mode: TextTrackMode = 'disabled') {
  return { kind: 'subtitles', label, language: 'de', mode } as TextTrack;
}

beforeEach(() => installPlatform('memory'));
// Puts the real clock back after the test that fakes it, even if that test fails.
afterEach(() => vi.useRealTimers());

describe('the overflow menu', () => {
  it.each([
    ['the lesson and the trailer', undefined, ['Wiedergabegeschwindigkeit']],
    ['the webinar', webinar, ['Wiedergabegeschwindigkeit', 'Subtitles', 'Quality', 'Audio']],
  ])('of %s holds its entries', (_name, controls, entries) => {
    renderPlayer(controls);
    tap('Mehr');
    expect(menuItems()).toEqual(entries);
  });

  // No track lists are set up here, so each submenu falls back to its single entry, which is also
  // the marked one.
  it.each([
    ['Subtitles', ['None ✓']],
    ['Quality', ['Auto ✓']],
    ['Audio', ['Default ✓']],
  ])('offers only the plain choice under %s when the video has no tracks', (entry, choices) => {
    renderPlayer(webinar);
    openMenu(entry);
    expect(menuItems()).toEqual(choices);
  });

  it('builds the subtitles from the text tracks and shows the chosen one', () => {
    const video = renderPlayer(webinar);
    const tracks = [fakeTextTrack('Deutsch'), fakeTextTrack('English')];
    // Set before the menu opens, because the choices are read from the video at that moment.
    Object.defineProperty(video, 'textTracks', { configurable: true, value: tracks });
    openMenu('Subtitles');
    expect(menuItems()).toEqual(['None ✓', 'Deutsch', 'English']);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'English' }));
    expect(tracks.map((track) => track.mode)).toEqual(['disabled', 'showing']);
    // Opened again so that the marks are built afresh from the track modes changed above.
    openMenu('Subtitles');
    expect(menuItems()).toEqual(['None', 'Deutsch', 'English ✓']);
  });

  it('sets the chosen playback speed', () => {
    const video = renderPlayer();
    openMenu('Wiedergabegeschwindigkeit');
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5x' }));
    expect(video.playbackRate).toBe(1.5);
  });
});

describe('the control bar', () => {
  it('tells an error and loads the video again on "Retry"', () => {
    const video = renderPlayer();
    // Replaced so that the call can be counted without loading a video.
    const load = vi.spyOn(video, 'load').mockImplementation(() => {});
    fireEvent.error(video);
    expect(screen.getByRole('alert').textContent).toContain('Es ist ein Fehler aufgetreten');
    tap('Retry');
    expect(load).toHaveBeenCalledOnce();
    // The message goes away on the tap itself; no event of a successful load has been fired.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marks a live source "LIVE" instead of its position', () => {
    const video = renderPlayer();
    // A media element reports an endless stream with an infinite duration. It is set before the
    // event, so the player finds it when it handles `loadedmetadata`.
    Object.defineProperty(video, 'duration', { configurable: true, value: Number.POSITIVE_INFINITY });
    fireEvent.loadedMetadata(video);
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByText('0:00 / 0:00')).toBeNull();
  });

  it('reports the bar hidden once it has faded out, 300 ms after a tap hides it', async () => {
    // Faked before rendering, so that timers the player starts from then on follow the test's
    // clock.
    vi.useFakeTimers();
    const events: string[] = [];
    renderPlayer(undefined, (event) => events.push(event.kind));
    tap('Steuerung ausblenden');
    // One millisecond short of the fade: nothing may be reported yet. The next step reaches 300.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(events).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(events).toEqual(['controlsHidden']);
    tap('Steuerung einblenden');
    // Showing the bar is reported at once, without moving the clock.
    expect(events).toEqual(['controlsHidden', 'controlsShown']);
  });

  it('full screen, where it is offered, frees the orientations; leaving it locks portrait with the bars', async () => {
    renderPlayer(webinar);
    expect(screen.getByRole('button', { name: 'Vollbild' })).toBeTruthy();
    const box = document.querySelector('.kv-video') as HTMLElement;
    const device = memoryPlatform().device;
    // `fullscreenElement` is read-only, so it is redefined and the change event is sent by hand,
    // as the browser would after entering full screen.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: box });
    await act(async () => void document.dispatchEvent(new Event('fullscreenchange')));
    expect(device.orientations).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    expect(screen.getByRole('button', { name: 'Vollbild beenden' })).toBeTruthy();
    // Hides the bars first; otherwise the final check could not tell that leaving full screen
    // brought them back.
    await act(async () => void device.setSystemBarsVisible(false));
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null });
    await act(async () => void document.dispatchEvent(new Event('fullscreenchange')));
    expect(device.orientations).toEqual(['portraitUp']);
    expect(device.systemBarsVisible).toBe(true);
  });

  // Each row carries the action that should pause the video. The first uses the observer's report,
  // the second ignores it and changes the document's visibility.
  it.each([
    ['less than 60 % of it is in view', (seen: (ratio: number) => void) => seen(0.59)],
    [
      'the app goes to the background',
      () => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('a player for a list pauses when %s', (_when, happen) => {
    // Does nothing until the player creates its observer, whose constructor swaps in the real
    // reporter. It must therefore be read after rendering.
    let seen: (ratio: number) => void = () => {};
    // Stubbed before rendering, since the player looks the class up when it sets up its observer.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(report: (entries: { intersectionRatio: number }[]) => void) {
          seen = (ratio) => report([{ intersectionRatio: ratio }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(
      <VideoPlayer label="Trailer" source="https://video.example/t.mp4" autoplay={false} pauseWhenHidden />,
    );
    const paused = vi
      .spyOn(screen.getByLabelText('Trailer') as HTMLVideoElement, 'pause')
      .mockImplementation(() => {});
    // Exactly 60 % still counts as in view, so 0.6 must not pause while 0.59 does.
    seen(0.6);
    expect(paused).not.toHaveBeenCalled();
    happen(seen);
    expect(paused).toHaveBeenCalledOnce();
    // The document is shared by the tests in this file, so a hidden state left behind would reach
    // later ones.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    vi.unstubAllGlobals();
  });
});
