// The video element with our own control bar. It reports what the pages need of playback as events:
// the position about twice a second (every whole second at least once), seeks, the end, pauses and
// the control bar coming and going.
import {
  arrowBack,
  checkmark,
  contract,
  ellipsisVertical,
  expand,
  musicalNotes,
  pause,
  play,
  playBack,
  playForward,
  settings,
  speedometer,
  tabletLandscapeOutline,
  text,
  volumeHigh,
  volumeMute,
} from 'ionicons/icons';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { device } from '@/platform';
import type { Orientation } from '@/platform/device/device_info';
import { Icon } from '@/theme/icons/icon';
import './video_player.css';
import { type MenuEntry, menuChoices, type PlayerMenu } from './player_menu';

/**
 * Positions and durations are in seconds. The duration of `progress` comes straight from the video
 * element, so a listener must expect NaN or, for a live stream, Infinity.
 */
export type PlayerEvent =
  | { kind: 'progress'; position: number; duration: number }
  | { kind: 'seek' }
  | { kind: 'finished' }
  | { kind: 'pause' }
  | { kind: 'controlsShown' }
  | { kind: 'controlsHidden' };

/**
 * Handed to the parent through `control`. `paused` is read from the video element at each access,
 * so it is current even between renders.
 */
export interface PlayerControl {
  play(): void;
  pause(): void;
  readonly paused: boolean;
}

/** What the control bar offers beyond play, skip, sound, position, picture-in-picture and speed. */
export interface PlayerControls {
  /** A full-screen button; full screen allows `orientations`, leaving it brings back `after` and the system bars. */
  fullScreen?: { orientations: readonly Orientation[]; after: readonly Orientation[] };
  /** Overflow entries beside the speed, each built from what the video element offers. */
  subtitles?: boolean;
  qualities?: boolean;
  audioTracks?: boolean;
}

/**
 * Buffering of a network source. A browser's video element decides its buffer and cache itself: only the
 * wish to buffer ahead (`preload`) reaches it; the sizes stay with the native players.
 */
export interface NetworkBuffer {
  minMs: number;
  maxMs: number;
  startMs: number;
  rebufferMs: number;
  cacheBytes?: number;
}

export interface VideoPlayerProps {
  source: string;
  /** Names the video for assistive technology. */
  label: string;
  /** Where playback starts, in seconds. */
  startAt?: number;
  /**
   * On unless set to false. When the browser refuses to start by itself, no play event arrives:
   * the poster and the control bar then stay until the user starts the video.
   */
  autoplay?: boolean;
  /** Shown over the video until it plays. */
  poster?: string;
  /** How the video fills its 16:9 box. */
  fit?: 'cover' | 'fill';
  /**
   * Placed after the tap layer in the markup, and before the error message and the control bar.
   */
  overlay?: ReactNode;
  controls?: PlayerControls;
  /** Set for a network source: it is buffered ahead. */
  buffer?: NetworkBuffer;
  /** Pauses when less than 60 % of the player is in view or the app goes to the background. */
  pauseWhenHidden?: boolean;
  onEvent?: (event: PlayerEvent) => void;
  control?: Ref<PlayerControl>;
}

const skipSeconds = 10;
const hideAfterMs = 3000;
/** The control bar fades in and out this long. */
export const controlsFadeMs = 300;

/** The player's texts in German, as the control bar shows them. */
export const playerTexts = {
  error: 'Es ist ein Fehler aufgetreten',
  none: 'None',
  default: 'Default',
  retry: 'Retry',
  live: 'LIVE',
  /** The countdown of a playlist of the player's own; no page plays one. */
  nextItem: 'Nächste Lektion in',
  speed: 'Wiedergabegeschwindigkeit',
  subtitles: 'Subtitles',
  quality: 'Quality',
  audio: 'Audio',
  auto: 'Auto',
};

/**
 * Minutes are not folded into hours: 75.9 gives `1:15` and 3725 gives `62:05`. NaN, Infinity and
 * negative values give `0:00`.
 */
function clock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The order here is the order in the overflow menu. The title also heads the opened submenu,
 * looked up by `menu`, so a new kind of `PlayerMenu` needs a row here. Speed is offered without a
 * condition, which keeps the menu from being empty.
 */
const menuEntries: {
  menu: PlayerMenu;
  title: string;
  icon: string;
  shown: (controls: PlayerControls) => boolean;
}[] = [
  { menu: 'speed', title: playerTexts.speed, icon: speedometer, shown: () => true },
  { menu: 'subtitles', title: playerTexts.subtitles, icon: text, shown: (c) => c.subtitles === true },
  { menu: 'quality', title: playerTexts.quality, icon: settings, shown: (c) => c.qualities === true },
  { menu: 'audio', title: playerTexts.audio, icon: musicalNotes, shown: (c) => c.audioTracks === true },
];

/** Pauses `video` when less than 60 % of `box` is in view and while the app is in the background. */
function usePauseWhenHidden(
  box: { current: HTMLElement | null },
  video: { current: HTMLVideoElement | null },
  on: boolean,
) {
  useEffect(() => {
    const shown = box.current;
    if (!on || !shown) return;
    // Without IntersectionObserver only the background check below remains.
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            ([entry]) => {
              // The observer also calls once right after `observe`, so a player that begins mostly
              // out of view is paused too. With 100 of 225 pixels visible the ratio is about 0.44
              // and playback stops. Nothing here resumes it when the player comes back into view.
              if (entry && entry.intersectionRatio < 0.6) video.current?.pause();
            },
            { threshold: [0, 0.6, 1] },
          );
    observer?.observe(shown);
    const onHidden = () => {
      if (document.visibilityState === 'hidden') video.current?.pause();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onHidden);
    };
  }, [box, video, on]);
}

/** Follows full screen of `element`: its orientations while in it, `after` and the system bars after it. */
function useFullScreen(element: { current: HTMLElement | null }, fullScreen: PlayerControls['fullScreen']) {
  const [inFullScreen, setInFullScreen] = useState(false);
  useEffect(() => {
    if (!fullScreen) return;
    // Remembers whether this player was the one in full screen. Without it, another element
    // leaving full screen would also set the orientations and the system bars here.
    let entered = false;
    const follow = () => {
      // The null check matters: with nothing in full screen and no mounted box, both sides would
      // be null and count as a match.
      const now = document.fullscreenElement !== null && document.fullscreenElement === element.current;
      if (now === entered) return;
      entered = now;
      setInFullScreen(now);
      if (now) {
        void device().setAllowedOrientations(fullScreen.orientations);
      } else {
        void device().setAllowedOrientations(fullScreen.after);
        void device().setSystemBarsVisible(true);
      }
    };
    // The state follows the browser's event and not the button, because the user can also leave
    // full screen with a key or a system gesture.
    document.addEventListener('fullscreenchange', follow);
    return () => document.removeEventListener('fullscreenchange', follow);
  }, [element, fullScreen]);
  const toggle = () => {
    // Both requests can be refused, for instance without a user gesture. The refusal is swallowed,
    // and since no change event follows, the button keeps its state. Where `requestFullscreen`
    // does not exist, the optional call skips the whole chain.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void element.current?.requestFullscreen?.().catch(() => undefined);
  };
  return { inFullScreen, toggle };
}

/**
 * The video element is the source of truth. Buttons and the `control` handle only call it or set
 * its properties; its own events then update the React state and go out through `onEvent`. So a
 * pause caused by the browser, the hidden check or the parent ends up in the same handlers as one
 * from the control bar. Bar visibility is the exception: it is decided here, by `showControls` and
 * the two timers.
 */
export function VideoPlayer({
  source,
  label,
  startAt = 0,
  autoplay = true,
  poster,
  fit = 'cover',
  overlay,
  controls: offered = {},
  buffer,
  pauseWhenHidden = false,
  onEvent,
  control,
}: VideoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const element = useRef<HTMLVideoElement>(null);
  // Timers outlive the render that started them. Calling through this ref, refreshed at each
  // render, gives them the newest `onEvent` and not the one from when they were set.
  const report = useRef(onEvent);
  report.current = onEvent;
  const [controls, setControls] = useState(true);
  const [playing, setPlaying] = useState(false);
  const [started, setStarted] = useState(false);
  const [muted, setMuted] = useState(false);
  const [failed, setFailed] = useState(false);
  // Undefined means closed, `entries` is the list of submenus, and any other value names the open
  // submenu.
  const [menu, setMenu] = useState<PlayerMenu | 'entries' | undefined>(undefined);
  // The bar stays while the menu is open; the hide timer reads this at its end.
  const menuOpen = useRef(false);
  menuOpen.current = menu !== undefined;
  const [time, setTime] = useState({ position: 0, duration: 0, live: false });
  // Second -1 can't match a real position, so the first time update is reported, even at 0.
  const lastReport = useRef({ at: 0, second: -1 });
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const hiddenTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const fullScreen = useFullScreen(box, offered.fullScreen);
  usePauseWhenHidden(box, element, pauseWhenHidden);

  useImperativeHandle(control, () => ({
    play: () => void element.current?.play().catch(() => undefined),
    pause: () => element.current?.pause(),
    get paused() {
      return element.current?.paused ?? true;
    },
  }));

  // Mirrors the `controls` state for callbacks from older renders, such as the hide timer, which
  // would otherwise compare with an outdated value. It starts as true like the state, so the bar's
  // first appearance sends no event.
  const controlsShown = useRef(true);
  const showControls = (shown: boolean) => {
    // Repeated calls send no second event, for example a pause while the bar is already visible.
    if (controlsShown.current === shown) return;
    controlsShown.current = shown;
    setControls(shown);
    // If the bar returns within the 300 ms fade, the pending `controlsHidden` is dropped and the
    // listener gets only `controlsShown`.
    clearTimeout(hiddenTimer.current);
    if (shown) {
      report.current?.({ kind: 'controlsShown' });
    } else {
      // Hidden counts once the bar has faded out.
      hiddenTimer.current = setTimeout(() => report.current?.({ kind: 'controlsHidden' }), controlsFadeMs);
    }
  };

  // Each call restarts the three seconds. Whether to hide is decided when they end: a paused video
  // or an open menu keeps the bar, and the timer doesn't renew itself, so another play, tap or
  // menu choice has to start it again.
  const scheduleHide = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (element.current && !element.current.paused && !menuOpen.current) showControls(false);
    }, hideAfterMs);
  };

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      clearTimeout(hiddenTimer.current);
    },
    [],
  );

  const onTimeUpdate = () => {
    const video = element.current;
    if (!video) return;
    const position = video.currentTime;
    const duration = video.duration;
    // For the display an unknown or endless duration becomes 0, which keeps the slider's maximum a
    // finite number. Infinity marks a live stream.
    setTime({ position, duration: Number.isFinite(duration) ? duration : 0, live: duration === Infinity });
    const now = Date.now();
    const second = Math.floor(position);
    // Skips an update only if it is in the same second and less than 500 ms after the last report.
    // After a report at 12.1, one at 12.35 a quarter of a second later is dropped, but one at 13.0
    // goes out at once.
    if (second === lastReport.current.second && now - lastReport.current.at < 500) return;
    lastReport.current = { at: now, second };
    report.current?.({ kind: 'progress', position, duration });
  };

  const seekBy = (seconds: number) => {
    const video = element.current;
    if (!video) return;
    // Clamped to the video: 10 back from 4 gives 0, 10 ahead from 95 of 100 gives 100. Before the
    // duration is known it is NaN, which counts as 0, so the result is 0. The assignment makes the
    // element fire its seeking event, which sends `seek`.
    video.currentTime = Math.max(0, Math.min(video.currentTime + seconds, video.duration || 0));
  };

  const toggle = () => {
    const video = element.current;
    if (!video) return;
    // `play` rejects when the browser refuses to start or a pause interrupts it. The icon needs no
    // correction then, since `playing` changes only with the element's play and pause events.
    if (video.paused) void video.play().catch(() => undefined);
    else video.pause();
    scheduleHide();
  };

  const choose = (entry: MenuEntry) => {
    const video = element.current;
    if (video) entry.select(video);
    setMenu(undefined);
    menuOpen.current = false;
    scheduleHide();
  };

  return (
    <div ref={box} className={`kv-video${fullScreen.inFullScreen ? ' kv-video--full' : ''}`}>
      <video
        ref={element}
        src={source}
        autoPlay={autoplay}
        playsInline
        muted={muted}
        preload={buffer ? 'auto' : 'metadata'}
        aria-label={label}
        style={{ objectFit: fit }}
        onLoadedMetadata={() => {
          const video = element.current;
          if (!video) return;
          // Runs again after a retry, because `load` starts the source from the beginning, so
          // playback returns to `startAt` and not to where it failed. Setting the time also sends
          // a `seek`.
          if (startAt > 0) video.currentTime = startAt;
          setTime((held) => ({ ...held, live: video.duration === Infinity }));
        }}
        onPlay={() => {
          setPlaying(true);
          // Not reset on pause, so the poster doesn't come back over a paused picture.
          setStarted(true);
          scheduleHide();
        }}
        onPause={() => {
          setPlaying(false);
          // A paused video keeps its bar. Reaching the end also fires pause first, so listeners
          // get `pause` before `finished`.
          showControls(true);
          report.current?.({ kind: 'pause' });
        }}
        onTimeUpdate={onTimeUpdate}
        onSeeking={() => report.current?.({ kind: 'seek' })}
        onEnded={() => report.current?.({ kind: 'finished' })}
        onError={() => setFailed(true)}
      />
      {poster && !started ? <img className="kv-video__poster" src={poster} alt="" /> : null}
      <button
        type="button"
        className="kv-video__tap"
        aria-label={controls ? 'Steuerung ausblenden' : 'Steuerung einblenden'}
        onClick={() => {
          setMenu(undefined);
          showControls(!controls);
          // `controls` still holds the value from before this tap, so the condition means the bar
          // has just been brought up.
          if (!controls) scheduleHide();
        }}
      />
      {overlay}
      {failed ? (
        <div className="kv-video__message" role="alert">
          <span>{playerTexts.error}</span>
          <button
            type="button"
            onClick={() => {
              setFailed(false);
              element.current?.load();
            }}
          >
            {playerTexts.retry}
          </button>
        </div>
      ) : null}
      <div className={`kv-video__bar${controls ? '' : ' kv-video__bar--hidden'}`}>
        <button type="button" aria-label="10 Sekunden zurück" onClick={() => seekBy(-skipSeconds)}>
          <Icon icon={playBack} size={22} color="#ffffff" />
        </button>
        <button type="button" aria-label={playing ? 'Pause' : 'Abspielen'} onClick={toggle}>
          <Icon icon={playing ? pause : play} size={24} color="#ffffff" />
        </button>
        <button type="button" aria-label="10 Sekunden vor" onClick={() => seekBy(skipSeconds)}>
          <Icon icon={playForward} size={22} color="#ffffff" />
        </button>
        {time.live ? (
          <span className="kv-video__live">{playerTexts.live}</span>
        ) : (
          <span className="kv-video__time">{`${clock(time.position)} / ${clock(time.duration)}`}</span>
        )}
        <input
          type="range"
          aria-label="Position"
          min={0}
          max={time.duration || 0}
          step={0.1}
          value={time.position}
          onChange={(event) => {
            // Only the element is moved; the shown position follows with its next time update.
            if (element.current) element.current.currentTime = Number(event.target.value);
          }}
        />
        <button type="button" aria-label={muted ? 'Ton an' : 'Ton aus'} onClick={() => setMuted(!muted)}>
          <Icon icon={muted ? volumeMute : volumeHigh} size={20} color="#ffffff" />
        </button>
        <button
          type="button"
          aria-label="Bild im Bild"
          onClick={() => void element.current?.requestPictureInPicture?.().catch(() => undefined)}
        >
          <Icon icon={tabletLandscapeOutline} size={20} color="#ffffff" />
        </button>
        {offered.fullScreen ? (
          <button
            type="button"
            aria-label={fullScreen.inFullScreen ? 'Vollbild beenden' : 'Vollbild'}
            onClick={fullScreen.toggle}
          >
            <Icon icon={fullScreen.inFullScreen ? contract : expand} size={20} color="#ffffff" />
          </button>
        ) : null}
        <button
          type="button"
          aria-label="Mehr"
          aria-expanded={menu !== undefined}
          onClick={() => {
            setMenu(menu === undefined ? 'entries' : undefined);
            // Stops a countdown that is already running; one started while the menu is open is
            // held off by `menuOpen`.
            clearTimeout(hideTimer.current);
          }}
        >
          <Icon icon={ellipsisVertical} size={20} color="#ffffff" />
        </button>
      </div>
      {menu === 'entries' ? (
        <div className="kv-video__menu" role="menu" aria-label="Einstellungen">
          {menuEntries
            .filter((entry) => entry.shown(offered))
            .map((entry) => (
              <button key={entry.menu} type="button" role="menuitem" onClick={() => setMenu(entry.menu)}>
                <Icon icon={entry.icon} size={20} color="#000000" />
                <span>{entry.title}</span>
              </button>
            ))}
        </div>
      ) : menu !== undefined && element.current ? (
        <div
          className="kv-video__menu"
          role="menu"
          aria-label={menuEntries.find((e) => e.menu === menu)?.title}
        >
          <button type="button" className="kv-video__menu-title" onClick={() => setMenu('entries')}>
            <Icon icon={arrowBack} size={20} color="#000000" />
            <span>{menuEntries.find((entry) => entry.menu === menu)?.title}</span>
          </button>
          {menuChoices(menu, element.current, playerTexts).map((entry) => (
            <button
              key={entry.key}
              type="button"
              role="menuitemradio"
              aria-checked={entry.selected}
              onClick={() => choose(entry)}
            >
              <span className="kv-video__menu-check">
                {entry.selected ? <Icon icon={checkmark} size={18} color="#000000" /> : null}
              </span>
              <span>{entry.title}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
