import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import type { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { PORTRAIT_ONLY } from '@/platform/device/device_info';
import { VideoPlayer } from '@/platform/video/video_player';
import { colors } from '@/theme/style';
import './dog_video_player.css';

// The player's own full-screen button and every overflow entry it can build from the video.
const webinarControls = {
  fullScreen: { orientations: ['portraitUp', 'landscapeLeft', 'landscapeRight'], after: PORTRAIT_ONLY },
  subtitles: true,
  qualities: true,
  audioTracks: true,
} as const;

export interface DogVideoPlayerProps {
  video: VimeoVideo | undefined;
  /** Height of the spinner box while the video or its link is missing. */
  placeholderHeight: number;
  label: string;
}

/** An inline video of the dog pages: the spinner until the video's link is there, then the player. */
export function DogVideoPlayer({ video, placeholderHeight, label }: DogVideoPlayerProps) {
  if (!video?.streamLink) {
    return (
      <div
        role="progressbar"
        aria-label={`${label} wird geladen`}
        style={{ height: placeholderHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress size={36} strokeWidth={4} color={colors.accent} />
      </div>
    );
  }
  return (
    <div className="kv-dog-video">
      <VideoPlayer
        label={label}
        source={video.streamLink}
        autoplay={false}
        poster={video.thumbnail}
        controls={webinarControls}
        pauseWhenHidden
      />
    </div>
  );
}
