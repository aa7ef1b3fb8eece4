import { useEffect, useRef } from 'react';
import type { VimeoVideo } from '../../domain/entities/vimeo_video';

/**
 * An offer's trailer: starts only on a tap, shows the video's picture until then, and pauses when less
 * than 60 % of it is in view or the app goes to the background.
 */
export function TrailerPlayer({
  video,
  source,
  label = 'Trailer',
}: {
  video: VimeoVideo;
  source: string;
  /** What the player shows, for assistive technology. */
  label?: string;
}) {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const player = element.current;
    if (!player) return;
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            ([entry]) => {
              if (entry && entry.intersectionRatio < 0.6) player.pause();
            },
            { threshold: [0, 0.6, 1] },
          );
    observer?.observe(player);
    const onHidden = () => {
      if (document.visibilityState === 'hidden') player.pause();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onHidden);
    };
  }, []);
  return (
    <div className="kv-offer__trailer">
      {/* biome-ignore lint/a11y/useMediaCaption: trailers come without captions */}
      <video
        ref={element}
        src={source}
        poster={video.thumbnail}
        controls
        playsInline
        preload="metadata"
        aria-label={label}
      />
    </div>
  );
}
