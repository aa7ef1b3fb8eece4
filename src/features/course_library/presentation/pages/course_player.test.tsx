/*
 * Tests the lesson player from opening to leaving: resume points, countdown, marking done,
 * chaining to the next lesson, screen state and casting. No video really plays; the tests write
 * position and duration onto the video element and fire its media events themselves. Results are
 * read from the DOM, the preferences, the store, the recorded requests and the in-memory platform.
 * Real and faked timers alternate, so the order of opening the player and faking time matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pop } from '@/core/navigation/navigator';
import { dismissAllToasts } from '@/core/navigation/toast';
import { getPreferences, memoryPlatform } from '@/platform';
import type { AppStore } from '@/store/store';
import { SetControlsVisible, SetNextVideoIn } from '../../domain/actions/course_actions';
import { VimeoVideo } from '../../domain/entities/vimeo_video';
import { answers, chapter, course, lesson, network, setUpCourseTest } from '../course_fixtures';
import { pushPage, renderWithNavigator } from '@tests/render_page';
import { openChapter } from '../widgets/chapter_tile';
import { castHandOverMs } from '../widgets/course_video_player';
import { CoursePlayerLoader } from './course_player_loader';

/**
 * Pages with and without a video alternate. After `a` the player has to skip `task` to reach `b`,
 * and after `b` only a page without video remains, so the chapter counts as over.
 */
const pages = [
  lesson('a'),
  lesson('task', false, { videoId: undefined }),
  lesson('b'),
  lesson('end', false, { videoId: undefined }),
];
const shownChapter = chapter('k1', pages);
let store: AppStore;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both videos are already in the store with a stream link and no offline copy, so the loader has
  // something to play without a prepared video response.
  store = await setUpCourseTest({
    library: [course('c1', [shownChapter])],
    videos: [
      new VimeoVideo({ id: '/videos/a', streamLink: 'https://video.example/a.mp4' }),
      new VimeoVideo({ id: '/videos/b', streamLink: 'https://video.example/b.mp4' }),
    ],
  });
  answers.set('PUT v1/plindra/a', { status: 200, data: {} });
  answers.set('PUT v1/plindra/b', { status: 200, data: {} });
  renderWithNavigator(store, <h1>Start</h1>);
});

afterEach(() => {
  act(() => dismissAllToasts());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the last match, because the page opened last stands last in the document.
 */
const playerVideo = () => screen.getAllByLabelText('Lektion').at(-1) as HTMLVideoElement;

/** The element reports `position` of `duration` seconds. */
async function playAt(position: number, duration: number) {
  // A media element's duration has no setter, so both values are defined as own properties. They
  // are configurable, which lets the next call define them again.
  const element = playerVideo();
  Object.defineProperty(element, 'duration', { configurable: true, value: duration });
  Object.defineProperty(element, 'currentTime', { configurable: true, writable: true, value: position });
  await act(async () => {
    fireEvent.timeUpdate(element);
  });
  // Reports within the same second wait 500 ms; tests move on in whole seconds.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function openPlayer(startSeconds = 0) {
  // Puts the lesson list beneath the player, as in the app. The chaining test relies on it when
  // the last lesson returns there.
  await act(async () => {
    void openChapter(shownChapter, 'c1');
  });
  await pushPage(
    <CoursePlayerLoader courseId="c1" chapterId="k1" page={pages[0]!} startSeconds={startSeconds} />,
  );
  await vi.waitFor(() => expect(screen.getAllByLabelText('Lektion')).toHaveLength(1));
  // A new player clears the countdown 300 ms after it opens; the events come after that.
  await new Promise((resolve) => setTimeout(resolve, 350));
}

/**
 * Keeps only the requests that mark a lesson done, so other traffic does not disturb the counts.
 */
const progressPuts = () => network.calls().filter((call) => call.startsWith('PUT v1/plindra/'));

describe('lesson player', () => {
  // Resume points below ten seconds are dropped: 9 starts at 0, while 10 is the first value that
  // is honoured.
  it.each([
    [9, 0],
    [10, 10],
  ])('a start second of %i starts at %i', async (startSeconds, start) => {
    await openPlayer(startSeconds);
    const element = playerVideo();
    // A writable own property lets the test read back the position that the player sets once the
    // metadata is loaded.
    Object.defineProperty(element, 'currentTime', { configurable: true, writable: true, value: 0 });
    await act(async () => fireEvent.loadedMetadata(element));
    expect(element.currentTime).toBe(start);
  });

  it('stores the resume point at each tenth second and, near the end, counts down and marks done once', async () => {
    await openPlayer();
    const prefs = async () => {
      const store = await getPreferences();
      return [store.getDouble('progress-percent-/videos/a'), store.getInt('progress-seconds-/videos/a')];
    };
    // Second 30 of 125 is stored as 30 / 125 = 0.24. The fraction .4 is cut off before the
    // division.
    await playAt(30.4, 125);
    await vi.waitFor(async () => expect(await prefs()).toEqual([0.24, 30]));
    // Second 31 is no multiple of ten, so the stored pair stays as it was.
    await playAt(31.2, 125);
    expect(await prefs()).toEqual([0.24, 30]);
    // 120 / 125 gives 0.96, yet the stored second is 0: this close to the end the lesson would
    // start from the beginning next time. The countdown shows whole seconds left, rounded down:
    // 125 - 120.1 = 4.9 becomes 4.
    await playAt(120.1, 125);
    await vi.waitFor(async () => expect(await prefs()).toEqual([0.96, 0]));
    expect(screen.getByText('Nächstes Video in 4')).toBeTruthy();
    await playAt(122.3, 125);
    expect(screen.getByText('Nächstes Video in 2')).toBeTruthy();
    // Two reports near the end have arrived by now, but only one request may go out.
    await vi.waitFor(() => expect(progressPuts()).toEqual(['PUT v1/plindra/a']));
    expect(store.getState().library?.[0]?.chapters[0]?.pages[0]?.finished).toBe(true);

    // Seeking removes the countdown, and the next report brings it back (125 - 123.5 = 1.5, shown
    // as 1). The lesson is already finished, so no second request follows.
    await act(async () => fireEvent.seeking(playerVideo()));
    expect(screen.queryByText(/Nächstes Video in/)).toBeNull();
    await playAt(123.5, 125);
    expect(screen.getByText('Nächstes Video in 1')).toBeTruthy();
    expect(progressPuts()).toHaveLength(1);
  });

  it('chains past a page without video, and after the last lesson returns to the lesson list', async () => {
    await openPlayer();
    // The ended event marks `a` done without any earlier time report, then moves on to `b`.
    await act(async () => fireEvent.ended(playerVideo()));
    await vi.waitFor(() => expect(playerVideo().getAttribute('src')).toBe('https://video.example/b.mp4'));
    expect(progressPuts()).toEqual(['PUT v1/plindra/a']);
    // No lesson with a video follows `b`, so the player closes and the list beneath it appears.
    await act(async () => fireEvent.ended(playerVideo()));
    expect(await screen.findByRole('heading', { name: 'Lektionen' })).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryAllByLabelText('Lektion')).toHaveLength(0));
    expect(progressPuts()).toEqual(['PUT v1/plindra/a', 'PUT v1/plindra/b']);
  });

  it('300 ms after it opens clears the countdown and the close and cast buttons, then follows the bar', async () => {
    // Stands for values left over from an earlier player. openPlayer waits 350 ms, past the 300 ms
    // at which they are cleared.
    store.dispatch(SetNextVideoIn({ seconds: 3 }));
    store.dispatch(SetControlsVisible({ visible: true }));
    await openPlayer();
    expect([store.getState().nextVideoIn, store.getState().controlsVisible]).toEqual([undefined, false]);
    // Hiding comes first because the control bar is visible on opening although the store flag is
    // false. From the first toggle on, the flag follows the bar.
    fireEvent.click(screen.getByRole('button', { name: 'Steuerung ausblenden' }));
    fireEvent.click(screen.getByRole('button', { name: 'Steuerung einblenden' }));
    expect(store.getState().controlsVisible).toBe(true);
  });

  it('frees the orientations while open and locks portrait again when left early', async () => {
    await openPlayer();
    const device = memoryPlatform().device;
    expect(device.orientations).toHaveLength(4);
    expect(device.systemBarsVisible).toBe(false);
    // Leaves without the video having ended, so the restoring must come from closing the page and
    // not from finishing the lesson.
    await act(async () => pop());
    await vi.waitFor(() => expect(device.orientations).toEqual(['portraitUp']));
    expect(device.systemBarsVisible).toBe(true);
    expect(device.keepAwake).toBe(false);
  });
});

describe('casting', () => {
  it('hands over to the device after 500 ms; closing the remote control stops it and keeps the player paused', async () => {
    await openPlayer();
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // Faked only after openPlayer, which itself waits on real timeouts and would hang otherwise.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Auf Gerät übertragen' })));
    const device = memoryPlatform().cast.device;
    // The device receives the stream address at once; only the change to the remote control waits
    // for the hand-over time.
    expect(device.loaded.map((media) => media.url)).toEqual(['https://video.example/a.mp4']);
    await act(async () => vi.advanceTimersByTimeAsync(castHandOverMs));
    // Real timers return before the findBy query, which polls while it waits.
    vi.useRealTimers();
    const done = await screen.findByRole('button', { name: 'Lektion abgeschlossen' });
    expect(done).toBeTruthy();
    // Several stacked pages can have a back button; the last one belongs to the remote control on
    // top.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Zurück' }).at(-1)!));
    await vi.waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Lektion abgeschlossen' })).toBeNull(),
    );
    expect(device.commands).toContain('stop');
    expect(pause).toHaveBeenCalled();
    expect(device.listenerCount()).toBe(0);
  });

  it('a player closed before the hand-over opens no remote control later and leaves no listener', async () => {
    await openPlayer();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Auf Gerät übertragen' })));
    await act(async () => pop());
    // Runs to twice the hand-over time, so a timer that outlived the player would have fired and
    // shown the remote control.
    await act(async () => vi.advanceTimersByTimeAsync(castHandOverMs * 2));
    vi.useRealTimers();
    expect(screen.queryByRole('button', { name: 'Lektion abgeschlossen' })).toBeNull();
    expect(memoryPlatform().cast.device.listenerCount()).toBe(0);
  });
});
