import { pop } from '@/core/navigation/navigator';
import { InkButton } from '../widgets/buttons/ink_button';
import { SubHeader } from '../widgets/header/sub_header';

/** One web page inside the app under a title bar; the arrow and "Fertig" close it. */
export function WebViewPopup({ url, title }: { url: string; title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <SubHeader
        title={title}
        trailing={
          <InkButton onTap={() => pop()} style={{ padding: '8px 10px' }}>
            <span style={{ fontWeight: 700 }}>Fertig</span>
          </InkButton>
        }
      />
      <iframe src={url} title={title || 'Webseite'} style={{ flex: 1, border: 'none', width: '100%' }} />
    </div>
  );
}
