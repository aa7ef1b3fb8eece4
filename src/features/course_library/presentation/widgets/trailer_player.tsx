import { VideoPlayer } from '@/platform/video/video_player';
import type { VimeoVideo } from '../../domain/entities/vimeo_video';

/** The trailer's stream: 25 s to 6553.6 s ahead, 3 s before it starts, 6 s after a stall. */
const trailerBuffer = { minMs: 25000, maxMs: 6553600, startMs: 3000, rebufferMs: 6000 };

const trailerControls = {
  fullScreen: {
    orientations: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    after: ['portraitUp', 'portraitDown'],
  },
} as const;

/**
 * An offer's trailer: starts only on a tap, shows the video's picture until then, and pauses when less
 * than 60 % of it is in view or the app goes to the background.
 */
export function TrailerPlayer({ video, source }: { video: VimeoVideo; source: string }) {
  return (
    <div className="kv-offer__trailer">
      <VideoPlayer
        label="Trailer"
        source={source}
        autoplay={false}
        poster={video.thumbnail}
        fit="fill"
        controls={trailerControls}
        buffer={trailerBuffer}
        pauseWhenHidden
      />
    </div>
  );
}
