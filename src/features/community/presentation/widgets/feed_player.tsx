import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { type AppStore, useAppSelector } from '@/store/store';
import { FeedPlayerPortraitControls, switchFeedSound } from './feed_video_controls';
import { FeedVideoManager, PlaybackManager } from './feed_video_manager';
import { useNearMiddle } from './near_middle';
import { useVisibleFraction } from './visible_fraction';
import './feed_player.css';

/** Plays once this much of the video is on screen. */
export const playFraction = 0.9;

interface FeedVideoPlayerProps {
  videoUrl: string;
  thumbnailUrl: string;
  manager: FeedVideoManager;
  muted: boolean;
}

function FeedVideoPlayer({ videoUrl, thumbnailUrl, manager, muted }: FeedVideoPlayerProps) {
  const element = useRef<HTMLVideoElement>(null);
  const [playback, setPlayback] = useState<PlaybackManager>();
  // The visibility reports may come before the render that holds the new playback manager.
  const current = useRef<PlaybackManager>(undefined);
  const [loading, setLoading] = useState(true);
  const [buffering, setBuffering] = useState(false);
  const [failed, setFailed] = useState(false);
  const startMuted = useRef(muted);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // A cleanup before (strict mode mounts twice) took the address off the element with the last player.
    if (!video.hasAttribute('src')) video.setAttribute('src', videoUrl);
    const created = new PlaybackManager(video);
    manager.init(created, startMuted.current);
    current.current = created;
    setPlayback(created);
    return () => {
      current.current = undefined;
      manager.remove(created);
    };
  }, [manager, videoUrl]);

  useVisibleFraction(element, (fraction) => {
    if (current.current && fraction > playFraction) manager.play(current.current);
  });

  return (
    <>
      {/* biome-ignore lint/a11y/useMediaCaption: users' videos come without captions */}
      <video
        ref={element}
        src={videoUrl}
        loop
        playsInline
        preload="metadata"
        data-testid="feed-video"
        onLoadedData={() => setLoading(false)}
        onWaiting={() => setBuffering(true)}
        onPlaying={() => setBuffering(false)}
        onError={() => setFailed(true)}
      />
      {loading && !failed ? (
        <>
          {thumbnailUrl ? (
            <div className="kv-feed-player__poster">
              <NetworkImage src={thumbnailUrl} style={{ width: '100%', height: '100%' }} />
            </div>
          ) : null}
          <span className="kv-feed-player__loading">
            <CircularProgress size={20} color="#ffffff" />
          </span>
        </>
      ) : null}
      {playback ? (
        <FeedPlayerPortraitControls
          manager={manager}
          playback={playback}
          buffering={buffering}
          failed={failed}
        />
      ) : null}
    </>
  );
}

export interface FeedPlayerProps {
  videoUrl: string;
  thumbnailUrl?: string;
}

/** A feed video: plays muted (by the stored setting) while almost fully on screen, pauses once it is gone. */
export function FeedPlayer({ videoUrl, thumbnailUrl }: FeedPlayerProps) {
  const [manager] = useState(() => new FeedVideoManager());
  const muted = useAppSelector((state) => state.muted ?? false);
  const box = useRef<HTMLDivElement>(null);
  useVisibleFraction(box, (fraction) => {
    if (fraction === 0) manager.pause();
  });
  return (
    <div ref={box} className="kv-feed-player">
      <FeedVideoPlayer
        key={videoUrl}
        videoUrl={videoUrl}
        thumbnailUrl={thumbnailUrl ?? ''}
        manager={manager}
        muted={muted}
      />
    </div>
  );
}

/**
 * A feed video whose player mounts only once it was looked at (`useNearMiddle`): until then its preview
 * picture on the player's black box. A tap on that picture switches the sound, as a tap on the player
 * does, and brings the player.
 */
export function FeedVideo({ videoUrl, thumbnailUrl }: FeedPlayerProps) {
  const store = useStore() as AppStore;
  const [looked, watch, lookNow] = useNearMiddle();
  if (looked) return <FeedPlayer videoUrl={videoUrl} thumbnailUrl={thumbnailUrl} />;
  return (
    <div
      ref={watch}
      className="kv-feed-player"
      data-testid="feed-video-poster"
      onClick={() => {
        switchFeedSound(store);
        lookNow();
      }}
    >
      {thumbnailUrl ? <NetworkImage src={thumbnailUrl} style={{ width: '100%', height: '100%' }} /> : null}
    </div>
  );
}
