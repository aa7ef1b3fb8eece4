import { arrowBack } from 'ionicons/icons';
import { pop } from '@/core/navigation/navigator';
import { Icon } from '@/theme/icons/icon';
import { colors, theme } from '@/theme/style';
import { InkButton } from '../widgets/buttons/ink_button';
import './popup_pages.css';

/** One web page inside the app under a title bar; the arrow and "Fertig" close it. */
export function WebViewPopup({ url, title }: { url: string; title: string }) {
  return (
    <div className="kv-webview-popup">
      <div className="kv-webview-popup__bar">
        <InkButton
          onTap={() => pop()}
          unbounded
          label="Zurück"
          style={{ width: 40, height: 40, borderRadius: '50%' }}
        >
          <Icon icon={arrowBack} size={30} color={colors.black} />
        </InkButton>
        <h1 className="kv-webview-popup__title" style={theme().textTheme.displayMedium}>
          {title}
        </h1>
        <InkButton onTap={() => pop()} style={{ padding: '8px 10px' }}>
          <span style={{ color: colors.darkAccent, fontWeight: 700 }}>Fertig</span>
        </InkButton>
      </div>
      <iframe className="kv-webview-popup__frame" src={url} title={title || 'Webseite'} />
    </div>
  );
}
