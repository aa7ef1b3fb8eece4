import { CustomCheckbox } from '@/core/presentation/widgets/inputs/custom_checkbox';
import { usePressRipple } from '@/theme/ionic/ripple_effect';

export interface CourseSettingsSelectionTileProps {
  onTap: () => void;
  selected: boolean;
  title: string;
}

/** One choice of the reminder sheet: the title and a check square, the whole row tappable. */
export function CourseSettingsSelectionTile({ onTap, selected, title }: CourseSettingsSelectionTileProps) {
  const { onPointerDown, ripple } = usePressRipple();
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={title}
      className="kv-reminder-row ion-activatable"
      onClick={onTap}
      onPointerDown={onPointerDown}
    >
      <span>{title}</span>
      <CustomCheckbox value={selected} />
      {ripple}
    </button>
  );
}
