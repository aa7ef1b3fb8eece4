import './feed_ad_item.css';

/** A feed entry whose own card is shown elsewhere in the app: its title only. */
export function CompactFeedCard({ kind, title }: { kind: string; title: string }) {
  return (
    <article className="kv-compact-card" aria-label={kind}>
      <span className="kv-compact-card__kind">{kind}</span>
      <strong>{title}</strong>
    </article>
  );
}
