import { playCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ShimmerBox } from '@/core/presentation/widgets/loaders/shimmer_box';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';

/**
 * A course, chapter or lesson picture filling its parent: a shimmer while it loads, and a grey
 * play-circle in its place when it cannot be loaded.
 */
export function CoursePicture({ src }: { src: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className="kv-course-picture">
      {state === 'loading' ? <ShimmerBox /> : null}
      {state === 'failed' ? (
        <span className="kv-course-picture__failed">
          <Icon icon={playCircleOutline} size={50} color={colors.grey500} />
        </span>
      ) : null}
      {src && state !== 'failed' ? (
        <img
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={state === 'loaded' ? undefined : 'kv-course-picture__pending'}
        />
      ) : null}
    </div>
  );
}
