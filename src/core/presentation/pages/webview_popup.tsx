import { arrowBack } from 'ionicons/icons';
import { pop } from '../../navigation/navigator';
import { InkButton } from '../widgets/buttons/ink_button';
import { Icon } from '@/theme/icons/icon';
import { colors, theme } from '@/theme/style';
import './popup_pages.css';

/** One web page inside the app under a title bar; the arrow and "Fertig" close it. */
export function WebViewPopup({ url, title }: { url: string; title: string }) {
  return (
    <div className="kv-webview-popup">
      <header className="kv-webview-popup-bar">
        <InkButton
          onTap={() => pop()}
          unbounded
          label="Zurück"
          style={{ width: 44, height: 44, borderRadius: '50%' }}
        >
          <Icon icon={arrowBack} size={30} color={colors.black} />
        </InkButton>
        <h1 className="kv-webview-popup-title" style={theme().textTheme.displayMedium}>
          {title}
        </h1>
        <InkButton onTap={() => pop()} style={{ padding: '8px 10px', borderRadius: 10 }}>
          <span className="kv-webview-popup-done">Fertig</span>
        </InkButton>
      </header>
      <iframe className="kv-webview-popup-frame" src={url} title={title} />
    </div>
  );
}
