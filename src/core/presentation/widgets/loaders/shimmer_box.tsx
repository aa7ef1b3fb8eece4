import './shimmer_box.css';

/** A shimmering placeholder filling its (positioned) parent while a picture loads. */
export function ShimmerBox() {
  return <span className="kv-shimmer" aria-hidden="true" />;
}
