import { pop } from '@/core/navigation/navigator';
import { colors, theme } from '@/theme/style';
import { InkButton } from '../widgets/buttons/ink_button';
import './popup_pages.css';
import { BackButton } from '../widgets/buttons/back_button';

// A framed page runs as its own site: scripts, forms and its own windows, never the app's page or origin.
const frameSandbox =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * The address to frame: only an https page of another origin than the app's own (a page of the app's
 * origin would share its storage and token; a plain http page could be changed on its way). Anything
 * else: undefined.
 */
export function frameableUrl(url: string, appOrigin = globalThis.location.origin): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url, appOrigin);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' && parsed.origin !== appOrigin ? parsed.href : undefined;
}

/** One web page inside the app under a title bar; the arrow and "Fertig" close it. */
export function WebViewPopup({ url, title }: { url: string; title: string }) {
  const framed = frameableUrl(url);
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
      {framed ? (
        <iframe
          className="kv-webview-popup__frame"
          src={framed}
          title={title || 'Webseite'}
          sandbox={frameSandbox}
        />
      ) : (
        <p className="kv-webview-popup__refused">Diese Seite kann nicht angezeigt werden.</p>
      )}
    </div>
  );
}
