import { CustomCheckbox } from '@/core/presentation/widgets/inputs/custom_checkbox';
import './sort_widgets.css';

export interface SortSelectionTileProps {
  onTap: () => void;
  selected: boolean;
  label: string;
}

/** One order of the sort sheet, ticked when it is the current one. */
export function SortSelectionTile({ onTap, selected, label }: SortSelectionTileProps) {
  return (
    <button type="button" className="kv-sort-tile ion-activatable" aria-pressed={selected} onClick={onTap}>
      <span>{label}</span>
      <CustomCheckbox value={selected} />
    </button>
  );
}
