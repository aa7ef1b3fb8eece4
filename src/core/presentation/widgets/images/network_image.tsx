import { type CSSProperties, type ReactNode, useState } from 'react';
import { ShimmerBox } from '../loaders/shimmer_box';
import { EmptyImage } from './empty_image';
import './network_image.css';

export interface NetworkImageProps {
  /** None: the fallback shows at once. */
  src: string | undefined;
  alt?: string;
  style?: CSSProperties;
  /** A class of the caller's for the picture's box, for its fixed look; `style` wins over it. */
  className?: string;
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
  className,
  fit = 'cover',
  fallback = <EmptyImage />,
}: NetworkImageProps) {
  const [loaded, setLoaded] = useState(() => src !== undefined && loadedPictures.has(src));
  const [failed, setFailed] = useState(false);
  // The fixed look is in classes: inline styles are written one property at a time for each picture
  // mounted, in every list row that comes into view.
  const box = className ? ` ${className}` : '';
  if (!src || failed) {
    return (
      <div className={`kv-network-image kv-network-image--fallback${box}`} style={style}>
        {fallback}
      </div>
    );
  }
  return (
    <div className={`kv-network-image${box}`} style={style}>
      {loaded ? null : <ShimmerBox className="kv-network-image__shimmer" />}
      <img
        src={src}
        alt={alt}
        decoding="async"
        onLoad={() => {
          loadedPictures.add(src);
          setLoaded(true);
        }}
        onError={() => setFailed(true)}
        className="kv-network-image__img"
        style={fit === 'cover' ? undefined : { objectFit: fit }}
      />
    </div>
  );
}
