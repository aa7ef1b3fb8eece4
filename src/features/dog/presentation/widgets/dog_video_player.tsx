import { useEffect } from 'react';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import type { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { TrailerPlayer } from '@/features/course_library/presentation/widgets/trailer_player';
import { device } from '@/platform';
import { PORTRAIT_ONLY } from '@/platform/device/device_info';
import { colors } from '@/theme/style';
import './dog_video_player.css';

/** Full screen may turn the phone sideways; leaving it brings back portrait with the system bars. */
function useFullScreenOrientation(): void {
  useEffect(() => {
    const follow = () => {
      const platform = device();
      if (document.fullscreenElement) {
        void platform.setAllowedOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
      } else {
        void platform.setAllowedOrientations(PORTRAIT_ONLY);
        void platform.setSystemBarsVisible(true);
      }
    };
    document.addEventListener('fullscreenchange', follow);
    return () => document.removeEventListener('fullscreenchange', follow);
  }, []);
}

export interface DogVideoPlayerProps {
  video: VimeoVideo | undefined;
  /** Height of the spinner box while the video or its link is missing. */
  placeholderHeight: number;
  label: string;
}

/** An inline video of the dog pages: the spinner until the video's link is there, then the player. */
export function DogVideoPlayer({ video, placeholderHeight, label }: DogVideoPlayerProps) {
  useFullScreenOrientation();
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
      <TrailerPlayer video={video} source={video.streamLink} label={label} />
    </div>
  );
}
