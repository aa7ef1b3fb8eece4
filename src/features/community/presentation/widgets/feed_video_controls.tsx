/*
 * Draws the controls over a feed video and turns taps into sound changes or seeks. A tap on the
 * picture changes both the stored setting and the manager at once; the store subscription then
 * brings the manager in line with the stored value after a short delay. The mute state lives in
 * the playback manager, outside React, so a counter forces the renders that show it. Pending
 * timers are kept in refs, so that later taps and the effect's cleanup can cancel them.
 */
import { alertCircleOutline, playBack, playForward, volumeHigh, volumeMute } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { SetMuted } from '@/core/domain/actions/general_actions';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import type { FeedVideoManager, PlaybackManager } from './feed_video_manager';

/** How long after a store change the videos take on the stored sound setting. */
export const muteSyncDelayMs = 300;
/**
 * A single tap takes effect only after this wait, because a second tap may still turn it into a
 * seek.
 */
const doubleTapMs = 250;
const controlsShownMs = 3000;

function timeLeft(video: HTMLVideoElement): string {
  // The duration is NaN until the metadata has loaded and counts as 0 then, which the lower bound
  // turns into "0:00". With 75.4 s in total and 10 s played, 65.4 rounds to 65 and gives "1:05".
  const left = Math.max(
    0,
    Math.round((Number.isFinite(video.duration) ? video.duration : 0) - video.currentTime),
  );
  return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

/** Switches the stored sound setting that every feed video follows. */
export function switchFeedSound(store: AppStore): void {
  // An unset value counts as sound on, so the first switch stores `muted: true`.
  store.dispatch(SetMuted({ muted: !(store.getState().muted ?? false) }));
}

export interface FeedPlayerPortraitControlsProps {
  manager: FeedVideoManager;
  playback: PlaybackManager;
  buffering: boolean;
  failed: boolean;
}

/** Over the video: a tap switches the sound of all feed videos, a double tap seeks ±10 s. */
export function FeedPlayerPortraitControls({
  manager,
  playback,
  buffering,
  failed,
}: FeedPlayerPortraitControlsProps) {
  const store = useStore() as AppStore;
  const [shown, setShown] = useState(false);
  const [seeking, setSeeking] = useState<'back' | 'forward'>();
  // Only the setter is used: a new count renders the controls again, so they read the current mute
  // state and time left.
  const [, rebuild] = useState(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout>>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The stored sound setting wins again shortly after every change of the store.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = store.subscribe(() => {
      // Each store change restarts the wait: changes at 0 and 200 ms lead to one update at 500 ms.
      clearTimeout(timer);
      timer = setTimeout(() => {
        manager.setMute(store.getState().muted ?? false);
        rebuild((count) => count + 1);
      }, muteSyncDelayMs);
    });
    // Also drops a waiting single tap, so the sound does not switch after the controls are gone.
    return () => {
      unsubscribe();
      clearTimeout(timer);
      clearTimeout(pendingTap.current);
      clearTimeout(hideTimer.current);
    };
  }, [store, manager]);

  const showControls = () => {
    setShown(true);
    // Restarting the timer keeps the badges up for the full time after the latest use.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShown(false), controlsShownMs);
  };

  const toggleSound = () => {
    switchFeedSound(store);
    // Changes the sound immediately instead of waiting for the delayed update that the dispatch
    // above sets off.
    manager.toggleMute();
    showControls();
  };

  const onTap = (event: React.MouseEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The half that was tapped sets the direction: in a box 300 px wide starting at 0, x = 149
    // seeks back and x = 150 forward.
    const side = event.clientX < box.left + box.width / 2 ? 'back' : 'forward';
    // A waiting tap makes this one the second of a pair: taps at 0 and 200 ms cancel the sound
    // switch and seek by 10 s. Clearing the ref lets a third tap start a new pair.
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      playback.seekBy(side === 'back' ? -10 : 10);
      setSeeking(side);
      setTimeout(() => setSeeking(undefined), 400);
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      toggleSound();
    }, doubleTapMs);
  };

  const muted = playback.muted;
  return (
    <div className="kv-feed-controls">
      <span className={`kv-feed-controls__badge${shown ? '' : ' kv-feed-controls__hidden'}`}>
        {timeLeft(playback.video)}
      </span>
      <button type="button" className="kv-feed-controls__middle" aria-label="Video" onClick={onTap}>
        <span
          className={`kv-feed-controls__seek${seeking === 'back' ? ' kv-feed-controls__seek--shown' : ''}`}
          style={{ left: '20%' }}
        >
          <Icon icon={playBack} size={40} color="#ffffff" />
        </span>
        <span
          className={`kv-feed-controls__seek${seeking === 'forward' ? ' kv-feed-controls__seek--shown' : ''}`}
          style={{ right: '20%' }}
        >
          <Icon icon={playForward} size={40} color="#ffffff" />
        </span>
        {buffering && !failed ? (
          <span style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
            <CircularProgress color="#ffffff" />
          </span>
        ) : null}
        {failed ? (
          <span style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
            <Icon icon={alertCircleOutline} size={40} color="#ffffff" />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={`kv-feed-controls__badge${shown ? '' : ' kv-feed-controls__hidden'}`}
        aria-label={muted ? 'Ton einschalten' : 'Ton ausschalten'}
        onClick={() => {
          // Leaves the stored setting alone, so this choice holds until the next store change
          // brings the stored value back.
          manager.toggleMute();
          rebuild((count) => count + 1);
          showControls();
        }}
      >
        <Icon icon={muted ? volumeMute : volumeHigh} size={20} color="#ffffff" />
      </button>
    </div>
  );
}
