/*
 * Drives the real store against the in-memory platform and checks what reaches the state file and
 * what the side effects do to files and reminders. Every test gets a newly installed platform and
 * fake timers, so a dispatch only shows its outcome after `flush` has run the waiting timers. The
 * state file cases go round in a circle: dispatch, flush, then `loadInitialState` reads back what
 * was written. The last group checks how `getVideoFile` turns an id into a path, which the
 * download cases above it rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ResetState,
  SetMuted,
  SetNavigationIndex,
  SetReferral,
  SetUploadProgress,
  ShowAnnouncement,
} from '@/core/domain/actions/general_actions';
import { SetLibraryCourses } from '@/features/course_library/domain/actions/course_actions';
import { Chapter } from '@/features/course_library/domain/entities/chapter';
import { Course } from '@/features/course_library/domain/entities/course';
import { CoursePage } from '@/features/course_library/domain/entities/course_page';
import { VideoDownloadStatus } from '@/features/course_library/domain/entities/downloaded_video';
import { SetRadius } from '@/features/community/domain/actions/community_actions';
import { SetIsChatting } from '@/features/messages/domain/actions/message_actions';
import { files, getPreferences, installPlatform, memoryPlatform } from '@/platform';
import { getVideoFile } from '@/services/video_file_service';
// The app loads the state file's writer right after its first screen; here it is there from the start.
import './persistence/persisted_form';
import './persistence/state_encoder';
import { encodeState } from './persistence/state_codec';
import { AppState, freshState } from './state';
import { createAppStore, loadInitialState } from './store';

/**
 * The write test pins this path, and a later case plants its own file here before loading.
 */
const statePath = '/documents/persist_app.json';
/**
 * Saving waits on a timer, so an assertion about writes made before this has run would see none
 * yet.
 */
const flush = () => vi.runAllTimersAsync();

// Runs before any store exists, so the timers a store sets are the fake ones and `flush` can run
// them out.
beforeEach(() => {
  installPlatform('memory');
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('state file', () => {
  // The referral is no part of the file: the reader never looks for it. It is dispatched last to
  // show that such an action neither adds a write nor holds back the pending one.
  it('writes once for three actions of one turn, holding the state after the third', async () => {
    const write = vi.spyOn(files(), 'writeBytes');
    const store = createAppStore(freshState(null));
    store.dispatch(SetMuted({ muted: false }));
    store.dispatch(SetRadius({ radius: 50 }));
    store.dispatch(SetReferral({ referral: 'FREUND' }));
    await flush();
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0]?.[0]).toBe(statePath);

    // The reader falls back to muted true and radius 20, so false and 50 can only come from the
    // file. A write taken after the first action would have given radius 20 here.
    const reloaded = await loadInitialState();
    expect(reloaded).toMatchObject({ muted: false, radius: 50 });
  });

  it('loads the saved state and derives the sign-in from the preference', async () => {
    await (await getPreferences()).setString('auth_token', 'pref-token');
    // The file gets an empty token and a signed-out flag, both at odds with the preference. The
    // load must take token and sign-in from the preference, while radius 5 shows that the rest
    // does come from the file.
    const store = createAppStore(new AppState({ accessToken: '', authenticated: false, radius: 5 }));
    // A persisted field has to change before anything is written, so this dispatch is what creates
    // the file.
    store.dispatch(SetMuted({ muted: false }));
    await flush();
    expect(await loadInitialState()).toMatchObject({
      accessToken: 'pref-token',
      authenticated: true,
      radius: 5,
    });
  });

  it.each([
    ['a token', 'pref-token'],
    ['no token', null],
  ])('hands the preference over while the state still loads (%s)', async (_, token) => {
    if (token) await (await getPreferences()).setString('auth_token', token);
    let settled = false;
    const seen: (string | null)[] = [];
    // The callback runs inside the preference read that `loadInitialState` awaits. If its
    // expectation throws, the load rejects and the test fails at the await below.
    const loading = loadInitialState({}, (authToken) => {
      seen.push(authToken);
      expect(settled).toBe(false);
    }).then((state) => {
      settled = true;
      return state;
    });

    // No file was written here, so the state is the fresh one built from the preference. A null
    // preference becomes an undefined token.
    expect((await loading).accessToken).toBe(token ?? undefined);
    // An exact list, so a second call of the callback would fail too.
    expect(seen).toEqual([token]);
  });

  it('writes nothing for actions that change only what the file does not hold', async () => {
    const write = vi.spyOn(files(), 'writeBytes');
    const store = createAppStore(freshState(null));
    for (let i = 1; i <= 40; i++) {
      store.dispatch(SetUploadProgress({ progress: i / 40 }));
      // Flushing in each round gives every single step its chance to write; one flush after the
      // loop could hide forty writes behind one.
      await flush();
    }
    store.dispatch(SetNavigationIndex({ index: 2 }));
    store.dispatch(ShowAnnouncement({ showing: true }));
    store.dispatch(SetIsChatting({ chatting: true }));
    store.dispatch(SetReferral({ referral: 'FREUND' }));
    // Sets what is there already: the same value, so nothing of the file changed.
    store.dispatch(SetMuted({ muted: true }));
    await flush();
    expect(write).not.toHaveBeenCalled();

    // The counter-check: the same store still writes once a persisted field changes. The progress
    // travels in the same turn but does not come back from the file.
    store.dispatch(SetUploadProgress({ progress: 0.5 }));
    store.dispatch(SetRadius({ radius: 30 }));
    await flush();
    expect(write).toHaveBeenCalledTimes(1);
    expect(await loadInitialState()).toMatchObject({ radius: 30, uploadProgress: undefined });
  });

  it.each([
    ['no file', async () => {}],
    [
      'a file under another key',
      async () => files().writeBytes(statePath, encodeState(new AppState().toJson(), 'x'.repeat(64))),
    ],
  ])('starts from the fresh state with %s, after the console line', async (_name, prepare) => {
    // Either nothing is at the path, or bytes that were encoded with a different key than the one
    // the load uses. Both must end in the same state.
    await prepare();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = await loadInitialState();
    expect(log).toHaveBeenCalledWith('----- Could not load initial State -----');
    expect(state).toEqual(freshState(null));
  });
});

describe('side effects', () => {
  it('ResetState deletes the videos folder and cancels every reminder', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // One file inside the folder that gets deleted and one beside it, to show that the deletion
    // stops at the folder named in the action.
    await files().writeBytes('/documents/videos/1.mp4', new Uint8Array([1]));
    await files().writeBytes('/documents/keep.txt', new Uint8Array([1]));
    const reminders = memoryPlatform().localNotifications;
    // Months count from 0, so this is 1 January 2030. The reminder has to be pending before the
    // reset, or the empty list at the end would prove nothing.
    await reminders.schedule({
      id: 1,
      title: 'Impfung',
      body: '',
      payload: '',
      channel: { id: 'c', name: 'c', description: '', importance: 'default' },
      timing: { kind: 'at', date: new Date(2030, 0, 1) },
    });
    const store = createAppStore(freshState('token'));
    store.dispatch(ResetState({ directory: '/documents/videos' }));
    await flush();
    expect(console.log).toHaveBeenCalledWith('----- Delete All Video -----');
    expect(await files().exists('/documents/videos/1.mp4')).toBe(false);
    expect(await files().exists('/documents/keep.txt')).toBe(true);
    expect(await reminders.pending()).toEqual([]);
  });

  it('SetLibraryCourses gives the lessons of the held library back their downloaded files', async () => {
    // Only the first of the two lessons below has a file: `/videos/1` maps to
    // `/documents/videos/1.mp4`, while `/videos/2` finds none and must not get an entry.
    await files().writeBytes('/documents/videos/1.mp4', new Uint8Array([1]));
    const page = (id: string, videoId: string) => new CoursePage({ id, title: id, videoId });
    const course = new Course({
      id: 'c',
      title: 'Kurs',
      thumbnail: '',
      chapters: [
        new Chapter({
          id: 'ch',
          title: 'Kapitel',
          pages: [page('p1', '/videos/1'), page('p2', '/videos/2')],
        }),
      ],
    });
    const store = createAppStore(new AppState({ library: [course], videos: [] }));
    // The action carries no courses and the video list starts empty, so the lesson ids can only
    // come from the library already in the state.
    store.dispatch(SetLibraryCourses({ courses: [] }));
    await flush();
    expect(store.getState().videos).toHaveLength(1);
    expect(store.getState().videos?.[0]).toMatchObject({
      id: '/videos/1',
      offline: { status: VideoDownloadStatus.available, filePath: '/documents/videos/1.mp4', progress: 0 },
    });
    // A file found on disk tells nothing of when it was downloaded, so the date stays unset.
    expect(store.getState().videos?.[0]?.offline?.downloadDate).toBeUndefined();
  });
});

describe('getVideoFile', () => {
  // An id is placed under `/documents` with `.mp4` added, whether or not it starts with a slash. A
  // plain string is taken as a finished path and comes back unchanged.
  it.each([
    [{ id: '/videos/549851850' }, '/documents/videos/549851850.mp4'],
    [{ id: '42' }, '/documents/42.mp4'],
    ['/documents/videos/7.mp4', '/documents/videos/7.mp4'],
  ])('%j is %s', async (target, path) => {
    expect(await getVideoFile(target)).toBe(path);
  });

  // Refused are a step to the parent folder, an empty id, an id with a dot (the extension would be
  // doubled to `1.mp4.mp4`) and an empty segment. The refusal must arrive as a rejected promise.
  it.each(['/videos/../persist_app', '', '/videos/1.mp4', 'a//b'])('refuses the id %j', async (id) => {
    await expect(getVideoFile({ id })).rejects.toThrow();
  });
});
