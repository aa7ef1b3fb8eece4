import { arrowBack } from 'ionicons/icons';
import { pop } from '@/core/navigation/navigator';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { InkButton } from '../widgets/buttons/ink_button';
import './popup_pages.css';

/**
 * One picture from the network, fitted on a white page; it does not zoom. `tag` names the thumbnail
 * that opened it (the view-transition name, where the browser supports it).
 */
export function ImagePopup({ tag, url }: { tag: string; url: string }) {
  return (
    <div className="kv-image-popup">
      <img
        className="kv-image-popup__picture"
        src={url}
        alt=""
        draggable={false}
        style={{ viewTransitionName: `image-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}` }}
      />
      <div className="kv-image-popup__back">
        <InkButton
          onTap={() => pop()}
          unbounded
          label="Zurück"
          style={{ width: 40, height: 40, borderRadius: '50%' }}
        >
          <Icon icon={arrowBack} size={30} color={colors.black} />
        </InkButton>
      </div>
    </div>
  );
}
