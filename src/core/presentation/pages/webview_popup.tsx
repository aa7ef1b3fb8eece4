import { pop } from '@/core/navigation/navigator';
import { colors, theme } from '@/theme/style';
import { InkButton } from '../widgets/buttons/ink_button';
import './popup_pages.css';
import { BackButton } from '../widgets/buttons/back_button';

/** One web page inside the app under a title bar; the arrow and "Fertig" close it. */
export function WebViewPopup({ url, title }: { url: string; title: string }) {
  return (
    <div className="kv-webview-popup">
      <div className="kv-webview-popup__bar">
        <BackButton />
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
