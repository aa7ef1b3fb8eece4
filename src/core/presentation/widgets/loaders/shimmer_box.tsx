import './shimmer.css';

/** White shimmering area filling its parent, shown while a network picture loads. */
export function ShimmerBox({ className }: { className?: string }) {
  return (
    <div
      className={className ? `kv-shimmer kv-shimmer-box ${className}` : 'kv-shimmer kv-shimmer-box'}
      aria-hidden="true"
    />
  );
}

/** The loading placeholder of one feed entry: the author line and a square picture. */
export function FeedItemLoader() {
  return (
    <div className="kv-shimmer kv-feed-item-loader" role="presentation" data-testid="feed-item-loader">
      <div className="kv-feed-item-loader__row">
        <div className="kv-feed-item-loader__circle" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
          <div className="kv-feed-item-loader__bar" style={{ width: 125, height: 15 }} />
          <div className="kv-feed-item-loader__bar" style={{ width: 75, height: 10 }} />
        </div>
        <span style={{ flex: 1 }} />
        <div className="kv-feed-item-loader__bar" style={{ width: 125, height: 20 }} />
      </div>
      <div className="kv-feed-item-loader__picture" />
    </div>
  );
}
