import { type CSSProperties, type ReactNode, useState } from 'react';
import { ShimmerBox } from '../loaders/shimmer_box';
import { EmptyImage } from './empty_image';

export interface NetworkImageProps {
  /** None: the fallback shows at once. */
  src: string | undefined;
  alt?: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
  /** Shown in place of a missing picture or one that cannot be loaded; the grey picture by default. */
  fallback?: ReactNode;
}

// Pictures that have loaded in this session: the browser holds them, so a list row that mounts again
// (scrolled back into view) shows them without starting a shimmer over them first.
const loadedPictures = new Set<string>();

/** A picture from the network with a shimmer until it has loaded (the first time). */
export function NetworkImage({
  src,
  alt = '',
  style,
  fit = 'cover',
  fallback = <EmptyImage />,
}: NetworkImageProps) {
  const [loaded, setLoaded] = useState(() => src !== undefined && loadedPictures.has(src));
  const [failed, setFailed] = useState(false);
  if (!src || failed) {
    return (
      <div
        style={{
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...style,
        }}
      >
        {fallback}
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {loaded ? null : (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ShimmerBox />
        </div>
      )}
      <img
        src={src}
        alt={alt}
        decoding="async"
        onLoad={() => {
          loadedPictures.add(src);
          setLoaded(true);
        }}
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </div>
  );
}
