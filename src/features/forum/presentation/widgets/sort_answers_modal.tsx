import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import { SortSelectionTile } from './sort_selection_tile';
import './sort_widgets.css';

/** The orders of comments and answers, by their index. */
export const sortLabels = ['Älteste Zuerst', 'Neueste Zuerst', 'Nach Relevanz'] as const;

function SortSheet({ onSelect, index }: { onSelect: (index: number) => void; index: number }) {
  const route = useRouteHandle();
  return (
    <div className="kv-sort-sheet">
      <h2 className="kv-sort-sheet__title">Sortieren</h2>
      {sortLabels.map((label, value) => (
        <SortSelectionTile
          key={label}
          label={label}
          selected={index === value}
          onTap={() => {
            onSelect(value);
            route.close();
          }}
        />
      ))}
      <div style={{ height: 20 }} />
    </div>
  );
}

/** Opens the sheet that picks the order; the chosen index goes to `onSelect`. */
export function showAnswertSort(onSelect: (index: number) => void, index: number): Promise<unknown> {
  return showModalBottomSheet(<SortSheet onSelect={onSelect} index={index} />);
}
