import { arrowBack } from 'ionicons/icons';
import { pop } from '@/core/navigation/navigator';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { InkButton } from './ink_button';

/** The round back arrow of a page's top bar; it closes the page, with `result` where one is given. */
export function BackButton({ size = 40, result }: { size?: number; result?: unknown }) {
  return (
    <InkButton
      onTap={() => pop(result)}
      unbounded
      label="Zurück"
      style={{ width: size, height: size, borderRadius: '50%' }}
    >
      <Icon icon={arrowBack} size={30} color={colors.black} />
    </InkButton>
  );
}
