import { type CSSProperties, useState } from 'react';
import { ShimmerBox } from '../loaders/shimmer_box';

export interface NetworkImageProps {
  src: string;
  alt?: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
}

/** A picture from the network with a shimmer until it has loaded. */
export function NetworkImage({ src, alt = '', style, fit = 'cover' }: NetworkImageProps) {
  const [loaded, setLoaded] = useState(false);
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
        onLoad={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </div>
  );
}
