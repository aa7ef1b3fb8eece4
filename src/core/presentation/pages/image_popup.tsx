import './popup_pages.css';
import { BackButton } from '../widgets/buttons/back_button';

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
        <BackButton />
      </div>
    </div>
  );
}
