import { type CSSProperties, useState } from 'react';
import { ShimmerBox } from '../loaders/shimmer_box';

export interface NetworkImageProps {
  url: string;
  alt: string;
  /** The box the picture covers; it is positioned so the placeholder can fill it. */
  style?: CSSProperties;
}

/** A picture that covers its box, with the shimmer in its place until it has loaded. */
export function NetworkImage({ url, alt, style }: NetworkImageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span style={{ position: 'relative', display: 'block', overflow: 'hidden', ...style }}>
      {loaded ? null : <ShimmerBox />}
      <img
        src={url}
        alt={alt}
        onLoad={() => setLoaded(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </span>
  );
}
