import type { FeedRow } from '@/features/community/presentation/widgets/virtual_feed_list';
import type { ForumFeedItem } from '../../domain/entities/forum_feed_item';
import { ForumPostItem } from './forum_feed_item';

/** First guess of a thread card's height before it is measured. */
export const threadHeight = 900;

/** The list rows of forum feed entries: a thread card per thread, an empty box for any other kind. */
export function threadRows(
  items: readonly ForumFeedItem[] | undefined,
  { fromCategory = false, onChange }: { fromCategory?: boolean; onChange?: () => void },
): FeedRow[] {
  return (items ?? []).map((item, index) => ({
    key: item.data ? `forum:${item.data.id}` : `${item.type}-${index}`,
    render: () =>
      item.data ? (
        <ForumPostItem data={item.data} fromCategory={fromCategory} onChange={onChange} />
      ) : (
        <div style={{ minHeight: 1 }} />
      ),
  }));
}
