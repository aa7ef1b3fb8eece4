import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { CustomCheckbox } from '@/core/presentation/widgets/inputs/custom_checkbox';

export interface CourseSettingsSelectionTileProps {
  onTap: () => void;
  selected: boolean;
  title: string;
}

/** One choice of the reminder sheet: the title and a check square, the whole row tappable. */
export function CourseSettingsSelectionTile({ onTap, selected, title }: CourseSettingsSelectionTileProps) {
  return (
    <InkButton onTap={onTap} style={{ width: '100%' }}>
      <span className="kv-reminder-row" role="radio" aria-checked={selected}>
        <span>{title}</span>
        <CustomCheckbox value={selected} />
      </span>
    </InkButton>
  );
}
