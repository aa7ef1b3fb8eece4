import { arrowBack } from 'ionicons/icons';
import { pop } from '../../navigation/navigator';
import { InkButton } from '../widgets/buttons/ink_button';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import './popup_pages.css';

/** One picture from the network, fitted into the screen on white; it does not zoom. */
export function ImagePopup({ tag, url }: { tag: unknown; url: string }) {
  return (
    <div className="kv-image-popup" data-hero={String(tag)}>
      <img className="kv-image-popup-picture" src={url} alt="" />
      <span className="kv-image-popup-back">
        <InkButton
          onTap={() => pop()}
          unbounded
          label="Zurück"
          style={{ width: 50, height: 50, borderRadius: '50%' }}
        >
          <Icon icon={arrowBack} size={30} color={colors.black} />
        </InkButton>
      </span>
    </div>
  );
}
