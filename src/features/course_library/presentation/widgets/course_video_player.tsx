/*
 * Plays one lesson full screen, from the offline copy when it is available and otherwise from the
 * stream, and hands playback to a cast device when one connects. Player events flow through
 * onEvent into the store (countdown, button visibility) and into the preferences, where the resume
 * point is kept. Casting runs beside this: the cast button delivers a controller, a connection
 * loads the stream on the device, and a remote control page is pushed over the player. Refs hold
 * the controller, the timer, the open remote and the last write, so callbacks and cleanups see
 * current values without a new render.
 */
import { close } from 'ionicons/icons';
import { lazy, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import {
  popUntilFirst,
  popUntilNamed,
  push,
  type RouteHandle,
  useRouteHandle,
} from '@/core/navigation/navigator';
import { cast, device, files, getPreferences } from '@/platform';
import type { CastController } from '@/platform/cast/cast_sender';
import { ALL_ORIENTATIONS, PORTRAIT_ONLY } from '@/platform/device/device_info';
import { type PlayerControl, type PlayerEvent, VideoPlayer } from '@/platform/video/video_player';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { SetControlsVisible, SetNextVideoIn } from '../../domain/actions/course_actions';
import { VideoDownloadStatus } from '../../domain/entities/downloaded_video';
import { progressOutcome, startPosition } from '../../domain/entities/player_rules';
import type { VimeoVideo } from '../../domain/entities/vimeo_video';
import { progressPercentKey, progressSecondsKey } from '../hooks/use_lesson_progress';
import { chapterRouteName } from './chapter_tile';
import { PlayerLoadingIndicator } from './player_loading_indicator';
import './course_video_player.css';
import { useMounted } from '@/core/presentation/hooks/use_mounted';

/**
 * Fetched when the remote control is first rendered, so a lesson played without casting does not
 * load it.
 */
const CourseAndroidControls = lazy(() =>
  import('../pages/course_android_controls').then((module) => ({ default: module.CourseAndroidControls })),
);

/** How long after a connection starts the remote control takes over. */
export const castHandOverMs = 500;
/** A new player hides the countdown and the buttons this long after it opens. */
const resetDelayMs = 300;

/** The stream's buffering: 5 s to 50 s ahead, 2.5 s before it starts, 5 s after a stall, 10 MiB of cache. */
const lessonBuffer = { minMs: 5000, maxMs: 50000, startMs: 2500, rebufferMs: 5000, cacheBytes: 10485760 };

/** Back to the chapter's lesson list, or to the first page when it is not open. */
export function returnToChapter(): void {
  if (!popUntilNamed(chapterRouteName)) popUntilFirst();
}

/**
 * Keyed by the lower-case file extension without its dot.
 */
const videoTypes: Record<string, string> = { mp4: 'video/mp4', webm: 'video/webm', mov: 'video/quicktime' };

/** The offline file as an object URL for the video element; undefined while it is read or when it cannot be. */
function useFileUrl(path: string | undefined): { url?: string; failed: boolean } {
  const [state, setState] = useState<{ url?: string; failed: boolean }>({ failed: false });
  useEffect(() => {
    if (!path) return;
    let url: string | undefined;
    // Tells a read that finishes late that its effect has already been cleaned up.
    let live = true;
    files()
      .readBytes(path)
      .then((bytes) => {
        // A path ending in .webm gives video/webm. An unknown extension falls back to MP4, and so
        // does a path without a dot, where the whole path becomes the lookup key.
        const type = videoTypes[path.slice(path.lastIndexOf('.') + 1)] ?? 'video/mp4';
        url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
        // When the cleanup ran before the bytes arrived it had no URL to revoke, so a late one has
        // to be released here or its blob would stay in memory.
        if (live) setState({ url, failed: false });
        else URL.revokeObjectURL(url);
      })
      .catch(() => {
        if (live) setState({ failed: true });
      });
    return () => {
      live = false;
      // Releases the blob of a finished read when the path changes or the player goes.
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return state;
}

/** Clears what an earlier player left in the store 300 ms after the layer is first built. */
function useResetOnOpen(store: AppStore): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      store.dispatch(SetNextVideoIn({}));
      store.dispatch(SetControlsVisible({ visible: false }));
    }, resetDelayMs);
    // A player closed within the 300 ms must not clear the state that a later one may have set.
    return () => clearTimeout(timer);
  }, [store]);
}

function Countdown() {
  const store = useStore() as AppStore;
  useResetOnOpen(store);
  const seconds = useAppSelector((state) => state.nextVideoIn);
  // Both a cleared countdown and 0 render nothing.
  return seconds ? <div className="kv-player__countdown">{`Nächstes Video in ${seconds}`}</div> : null;
}

export interface CourseVideoPlayerProps {
  video: VimeoVideo;
  /** The offline copy's file, when it is available. */
  videoFile?: string;
  onFinished: () => void;
  onMarkDone: () => void;
  startSeconds: number;
  /** Called when the offline file cannot be read, so the lesson is streamed instead. */
  onFileMissing?: () => void;
}

export function CourseVideoPlayer({
  video,
  videoFile,
  onFinished,
  onMarkDone,
  startSeconds,
  onFileMissing,
}: CourseVideoPlayerProps) {
  const store = useStore() as AppStore;
  const controlsVisible = useAppSelector((state) => state.controlsVisible);
  const player = useRef<PlayerControl>(null);
  // Near the end, progress events keep arriving; this flag lets only the first of them report the
  // lesson as done.
  const markedDone = useRef(false);
  // Read by the cleanup of the screen effect to tell a lesson that ended from one that was closed.
  const finished = useRef(false);
  const mounted = useMounted();
  const castController = useRef<CastController | undefined>(undefined);
  const castTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const remote = useRef<Promise<unknown> | undefined>(undefined);
  const remoteRoute = useRef<RouteHandle | undefined>(undefined);
  const lastWrite = useRef<Promise<void>>(Promise.resolve());
  const callbacks = useRef({ onFinished, onMarkDone });
  // Refreshed on each render, so markDone and finish can keep one identity and still call the
  // parent's latest handlers.
  callbacks.current = { onFinished, onMarkDone };
  useResetOnOpen(store);

  // The file counts only while the store reports the copy as available; a path alone is not
  // enough.
  const offlineFile = video.offline?.status === VideoDownloadStatus.available ? videoFile : undefined;
  const file = useFileUrl(offlineFile);
  useEffect(() => {
    if (file.failed) onFileMissing?.();
  }, [file.failed, onFileMissing]);
  // While an offline file is being read there is no source and the loading indicator shows. After
  // a failed read that lasts until the parent, told through onFileMissing, stops passing
  // videoFile.
  const source = offlineFile ? file.url : video.streamLink;

  const markDone = useCallback(() => {
    if (markedDone.current) return;
    markedDone.current = true;
    callbacks.current.onMarkDone();
  }, []);

  const finish = useCallback(() => {
    // Set before the callback, so a cleanup that the callback triggers already sees the lesson as
    // finished.
    finished.current = true;
    callbacks.current.onFinished();
  }, []);

  // The whole screen while it plays: all orientations, no system bars, no sleeping.
  useEffect(() => {
    void device().setAllowedOrientations(ALL_ORIENTATIONS);
    void device().setSystemBarsVisible(false);
    void device().setKeepAwake(true);
    return () => {
      // After a finished lesson the orientation is left as it is; only a player that goes away
      // earlier turns the screen back to portrait.
      if (!finished.current) void device().setAllowedOrientations(PORTRAIT_ONLY);
      void device().setSystemBarsVisible(true);
      void device().setKeepAwake(false);
      // The controls went with the player; the lesson tiles beneath read the resume point it wrote.
      void lastWrite.current.finally(() => store.dispatch(SetControlsVisible({ visible: false })));
    };
  }, [store]);

  // Clearing the handle makes a second call harmless, which matters because the close button, a
  // lost connection and the remote itself can all lead here.
  const closeRemote = useCallback(() => {
    remoteRoute.current?.close();
    remoteRoute.current = undefined;
  }, []);

  // Tells the remote control to go when the device drops the connection.
  const onConnection = useCallback(
    (connected: boolean) => {
      if (!connected) closeRemote();
    },
    [closeRemote],
  );

  // Works without a controller too, where only the remote route is closed.
  const endCasting = () => {
    closeRemote();
    const controller = castController.current;
    void controller?.stop();
    controller?.removeConnectionListener(onConnection);
  };

  const openRemote = () => {
    const controller = castController.current;
    // Both an existing connection and a newly started session lead here. The pending push in
    // remote.current keeps them from stacking two remotes, and the mounted check keeps one from
    // opening over another page.
    if (!controller || !mounted.current || remote.current) return;
    const onClose = () => endCasting();
    const onCompleted = () => {
      endCasting();
      markDone();
      // The lesson is marked as done even if the player has gone by then, but moving on is left to
      // a player that is still mounted.
      if (mounted.current) finish();
    };
    remote.current = push(
      <RemoteRoute
        register={(route) => {
          remoteRoute.current = route;
        }}
      >
        <CourseAndroidControls controller={controller} onClose={onClose} onCompleted={onCompleted} />
      </RemoteRoute>,
    ).finally(() => {
      // Once the push has settled, a later session may open a remote again.
      remote.current = undefined;
      remoteRoute.current = undefined;
    });
  };

  // The device gets the stream address even when the offline copy plays here, because an object
  // URL can be resolved only inside this app's own page.
  const loadOnDevice = () =>
    void castController.current?.load({ url: video.streamLink ?? '', title: '', subtitle: '', imageUrl: '' });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cast button reports once per player
  const onCastCreated = useCallback((controller: CastController) => {
    // Only the first controller is taken, so the listener is added and the connection checked
    // once.
    if (castController.current) return;
    castController.current = controller;
    controller.addConnectionListener(onConnection);
    // Covers a device that was connected before the player opened: there is no session start to
    // wait for, so the hand-over happens without the delay.
    void controller.isConnected().then((connected) => {
      if (connected !== true || !mounted.current) return;
      loadOnDevice();
      player.current?.pause();
      openRemote();
    });
  }, []);

  const onSessionStarted = () => {
    if (castController.current) loadOnDevice();
    player.current?.pause();
    clearTimeout(castTimer.current);
    // Playback is paused at once and again when the timer fires, so a lesson resumed within the
    // 500 ms does not go on beside the remote. Clearing the previous timer first leaves one
    // hand-over when two starts follow each other closely.
    castTimer.current = setTimeout(() => {
      player.current?.pause();
      if (castController.current) openRemote();
    }, castHandOverMs);
  };

  const onSessionEnded = () => castController.current?.removeConnectionListener(onConnection);

  // The cast timer and the connection listener end with the player, so nothing opens later over
  // another page.
  useEffect(
    () => () => {
      clearTimeout(castTimer.current);
      castController.current?.removeConnectionListener(onConnection);
    },
    [onConnection],
  );

  const onEvent = (event: PlayerEvent) => {
    // Seeking takes the countdown away; if the new position is still near the end, the next
    // progress event brings it back.
    if (event.kind === 'seek') store.dispatch(SetNextVideoIn({}));
    else if (event.kind === 'finished') finish();
    else if (event.kind === 'controlsShown' || event.kind === 'controlsHidden') {
      if (mounted.current) store.dispatch(SetControlsVisible({ visible: event.kind === 'controlsShown' }));
    } else if (event.kind === 'progress') onProgress(event.position, event.duration);
  };

  const onProgress = (position: number, duration: number) => {
    const outcome = progressOutcome(position, duration);
    const writes: Promise<void>[] = [];
    // Kept so that the cleanup can wait for the latest write before its dispatch, which is what
    // makes the tiles read the new resume point.
    lastWrite.current = getPreferences().then((prefs) => {
      if (outcome.store) {
        writes.push(prefs.setDouble(progressPercentKey(video.id), outcome.store.percent));
        writes.push(prefs.setInt(progressSecondsKey(video.id), outcome.store.seconds));
      }
      // Must follow the write of the seconds above, as both use the same key: near the end the
      // stored resume point has to end up as 0.
      if (outcome.nearEnd) writes.push(prefs.setInt(progressSecondsKey(video.id), 0));
      return Promise.all(writes).then(() => undefined);
    });
    // The countdown and the done mark do not wait for the preferences.
    if (outcome.nearEnd) {
      store.dispatch(SetNextVideoIn({ seconds: outcome.countdown }));
      markDone();
    }
  };

  const { CastButton } = cast();
  return (
    <div className="kv-player__stage">
      {source ? (
        <VideoPlayer
          key={video.id}
          label="Lektion"
          source={source}
          buffer={offlineFile ? undefined : lessonBuffer}
          startAt={startPosition(startSeconds)}
          poster={video.thumbnail}
          overlay={<Countdown />}
          onEvent={onEvent}
          control={player}
        />
      ) : (
        <div style={{ aspectRatio: '16 / 9' }}>
          <PlayerLoadingIndicator />
        </div>
      )}
      <div className={`kv-player__buttons${controlsVisible ? '' : ' kv-player__buttons--hidden'}`}>
        <button
          type="button"
          className="kv-player__button"
          aria-label="Schließen"
          onClick={() => {
            // Leaving the lesson also stops playback on the device, before the pages are popped.
            if (castController.current) endCasting();
            returnToChapter();
          }}
        >
          <Icon icon={close} size={25} color={colors.black} />
        </button>
        <span className="kv-player__button" style={{ marginTop: 10 }}>
          <CastButton
            size={30}
            color={colors.black}
            onCreated={onCastCreated}
            onSessionStarted={onSessionStarted}
            onSessionEnded={onSessionEnded}
          />
        </span>
      </div>
    </div>
  );
}

/** Hands the remote control's own route handle to the player, which closes it by that handle. */
function RemoteRoute({
  register,
  children,
}: {
  register: (route: RouteHandle) => void;
  children: ReactNode;
}) {
  // The handle belongs to the route this component is rendered in, so it has to be read inside the
  // pushed page and not in the player.
  const route = useRouteHandle();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the route is handed over once
  useEffect(() => {
    register(route);
  }, []);
  return <>{children}</>;
}
