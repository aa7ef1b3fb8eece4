import { swapVertical } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';
import { showAnswertSort, sortLabels } from './sort_answers_modal';
import './sort_widgets.css';

/** The label of an order index: anything beyond the first two is the relevance order. */
export const sortLabel = (index: number) => sortLabels[index === 0 || index === 1 ? index : 2];

export interface SortRowProps {
  index: number;
  onSelect: (index: number) => void;
}

/** Names the current order of a comment or answer list; a tap opens the sheet to change it. */
export function SortRow({ index, onSelect }: SortRowProps) {
  return (
    <button type="button" className="kv-sort-row" onClick={() => void showAnswertSort(onSelect, index)}>
      <Icon icon={swapVertical} size={20} />
      <span>Sortierung: {sortLabel(index)}</span>
    </button>
  );
}
