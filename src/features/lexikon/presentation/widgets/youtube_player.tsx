import { useEffect, useRef } from 'react';
import { config } from '@/config';

/** What the player page says on the channel "App". */
interface ChannelMessage {
  channel: 'App';
  message: string;
}

const isChannelMessage = (data: unknown): data is ChannelMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as ChannelMessage).channel === 'App' &&
  typeof (data as ChannelMessage).message === 'string';

/**
 * Plays one video in the player page: once the page says exactly "player ready", it is asked to
 * start the video. The id goes over as data, never as script text; only the frame's own messages count.
 * The page runs a third party's player script, so its frame is sandboxed without same-origin rights:
 * it can reach neither the app's storage nor its token, and its origin is opaque.
 */
export function YoutubePlayer({ videoId }: { videoId: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page || !isChannelMessage(event.data)) return;
      if (event.data.message !== 'player ready') return;
      // An opaque origin cannot be named as the target; the message goes to this frame's window only.
      page.postMessage({ call: 'startPlayer', args: [videoId] }, '*');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [videoId]);
  return (
    <div style={{ padding: 10 }}>
      <div style={{ aspectRatio: '16 / 9', borderRadius: 10, overflow: 'hidden', background: '#ffffff' }}>
        <iframe
          ref={frame}
          src={config.videoPlayerUrl}
          title="Video"
          sandbox="allow-scripts allow-presentation"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
        />
      </div>
    </div>
  );
}
