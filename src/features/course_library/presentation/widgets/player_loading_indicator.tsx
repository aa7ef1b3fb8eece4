import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { colors } from '@/theme/style';

/** The white spinner in the middle of the black player page while the video is not ready. */
export function PlayerLoadingIndicator() {
  return (
    <div className="kv-player__loading" role="progressbar" aria-label="Video wird geladen">
      <CircularProgress size={40} strokeWidth={3} color={colors.white} />
    </div>
  );
}
