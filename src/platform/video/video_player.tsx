// The video element with our own control bar. It reports what the pages need of playback as events:
// the position about twice a second (every whole second at least once), seeks, the end, pauses and
// the control bar coming and going.
import {
  ellipsisVertical,
  pause,
  play,
  playBack,
  playForward,
  volumeHigh,
  volumeMute,
  tabletLandscapeOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Icon } from '@/theme/icons/icon';
import './video_player.css';

export type PlayerEvent =
  | { kind: 'progress'; position: number; duration: number }
  | { kind: 'seek' }
  | { kind: 'finished' }
  | { kind: 'pause' }
  | { kind: 'controlsShown' }
  | { kind: 'controlsHidden' };

export interface PlayerControl {
  play(): void;
  pause(): void;
  readonly paused: boolean;
}

export interface VideoPlayerProps {
  source: string;
  /** Where playback starts, in seconds. */
  startAt?: number;
  autoplay?: boolean;
  /** Shown over the video until it plays. */
  poster?: string;
  overlay?: ReactNode;
  onEvent?: (event: PlayerEvent) => void;
  control?: Ref<PlayerControl>;
}

const skipSeconds = 10;
const hideAfterMs = 3000;
const speeds = [0.5, 0.75, 1, 1.25, 1.5, 2];

export const playerTexts = {
  error: 'Es ist ein Fehler aufgetreten',
  retry: 'Retry',
  speed: 'Wiedergabegeschwindigkeit',
};

function clock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function VideoPlayer({
  source,
  startAt = 0,
  autoplay = true,
  poster,
  overlay,
  onEvent,
  control,
}: VideoPlayerProps) {
  const element = useRef<HTMLVideoElement>(null);
  const report = useRef(onEvent);
  report.current = onEvent;
  const [controls, setControls] = useState(true);
  const [playing, setPlaying] = useState(false);
  const [started, setStarted] = useState(false);
  const [muted, setMuted] = useState(false);
  const [failed, setFailed] = useState(false);
  const [speedMenu, setSpeedMenu] = useState(false);
  const [time, setTime] = useState({ position: 0, duration: 0 });
  const lastReport = useRef({ at: 0, second: -1 });
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useImperativeHandle(control, () => ({
    play: () => void element.current?.play().catch(() => undefined),
    pause: () => element.current?.pause(),
    get paused() {
      return element.current?.paused ?? true;
    },
  }));

  const controlsShown = useRef(true);
  const showControls = (shown: boolean) => {
    if (controlsShown.current === shown) return;
    controlsShown.current = shown;
    setControls(shown);
    report.current?.({ kind: shown ? 'controlsShown' : 'controlsHidden' });
  };

  const scheduleHide = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (element.current && !element.current.paused) showControls(false);
    }, hideAfterMs);
  };

  useEffect(() => {
    report.current?.({ kind: 'controlsShown' });
    return () => clearTimeout(hideTimer.current);
  }, []);

  const onTimeUpdate = () => {
    const video = element.current;
    if (!video) return;
    const position = video.currentTime;
    const duration = video.duration;
    setTime({ position, duration: Number.isFinite(duration) ? duration : 0 });
    const now = Date.now();
    const second = Math.floor(position);
    if (second === lastReport.current.second && now - lastReport.current.at < 500) return;
    lastReport.current = { at: now, second };
    report.current?.({ kind: 'progress', position, duration });
  };

  const seekBy = (seconds: number) => {
    const video = element.current;
    if (!video) return;
    video.currentTime = Math.max(0, Math.min(video.currentTime + seconds, video.duration || 0));
  };

  const toggle = () => {
    const video = element.current;
    if (!video) return;
    if (video.paused) void video.play().catch(() => undefined);
    else video.pause();
    scheduleHide();
  };

  return (
    <div className="kv-video">
      {/* biome-ignore lint/a11y/useMediaCaption: lessons come without captions */}
      <video
        ref={element}
        src={source}
        autoPlay={autoplay}
        playsInline
        muted={muted}
        aria-label="Lektion"
        onLoadedMetadata={() => {
          if (element.current && startAt > 0) element.current.currentTime = startAt;
        }}
        onPlay={() => {
          setPlaying(true);
          setStarted(true);
          scheduleHide();
        }}
        onPause={() => {
          setPlaying(false);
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
          showControls(!controls);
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
        <span className="kv-video__time">{`${clock(time.position)} / ${clock(time.duration)}`}</span>
        <input
          type="range"
          aria-label="Position"
          min={0}
          max={time.duration || 0}
          step={0.1}
          value={time.position}
          onChange={(event) => {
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
        <button type="button" aria-label="Mehr" onClick={() => setSpeedMenu(!speedMenu)}>
          <Icon icon={ellipsisVertical} size={20} color="#ffffff" />
        </button>
      </div>
      {speedMenu ? (
        <div className="kv-video__speeds" role="menu">
          <p>{playerTexts.speed}</p>
          {speeds.map((speed) => (
            <button
              key={speed}
              type="button"
              role="menuitem"
              onClick={() => {
                if (element.current) element.current.playbackRate = speed;
                setSpeedMenu(false);
              }}
            >
              {`${speed}x`}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
