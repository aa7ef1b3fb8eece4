import { useEffect, useRef, useState } from 'react';

export interface OnboardingVideoProps {
  src: string;
  loop: boolean;
  align: 'top' | 'bottom';
  /** Keeps the video out of sight until it has loaded (the tinted background shows alone till then). */
  hiddenUntilReady: boolean;
}

type LoadState = 'loading' | 'ready' | 'failed';

/** A screen-wide 9:16 video without controls; it loads at once, plays when loaded, and drops out on failure. */
export function OnboardingVideo({ src, loop, align, hiddenUntilReady }: OnboardingVideoProps) {
  const player = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<LoadState>('loading');

  // The source is attached on every mount and taken away on every unmount, so the view survives an
  // unmount and mount of the same element (React's strict mode does that in development).
  useEffect(() => {
    const video = player.current;
    if (!video) return;
    video.src = src;
    video.load();
    return () => {
      // Lets the browser free the decoder as soon as the screen is gone.
      video.removeAttribute('src');
      video.load();
    };
  }, [src]);

  if (state === 'failed') return null;

  const play = () => {
    setState('ready');
    player.current?.play()?.catch(() => undefined);
  };

  return (
    <video
      ref={player}
      muted
      playsInline
      preload="auto"
      loop={loop}
      onLoadedData={play}
      onError={() => setState('failed')}
      data-state={state}
      style={{
        position: 'absolute',
        left: 0,
        [align]: 0,
        width: '100%',
        aspectRatio: '9 / 16',
        objectFit: 'cover',
        display: 'block',
        visibility: hiddenUntilReady && state !== 'ready' ? 'hidden' : 'visible',
      }}
    />
  );
}
