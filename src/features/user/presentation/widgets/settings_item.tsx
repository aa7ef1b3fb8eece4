import { chevronForward } from 'ionicons/icons';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import './settings_item.css';

export interface SettingItemProps {
  title: string;
  onTap: () => void;
}

/** One row of the account settings: the title and a chevron; the whole row is tappable. */
export function SettingItem({ title, onTap }: SettingItemProps) {
  return (
    <InkButton onTap={onTap} style={{ width: '100%' }}>
      <span className="kv-setting-item">
        <span className="kv-setting-item-title">{title}</span>
        <Icon icon={chevronForward} size={20} color={colors.grey600} />
      </span>
    </InkButton>
  );
}
