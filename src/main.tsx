import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/style.css';
import { config } from './config';
import { NavigatorHost } from './core/navigation/navigator';
import { ToastHost } from './core/navigation/toast';
import { PlaceholderPage } from './core/presentation/pages/placeholder_page';

// The Android look everywhere; no animations in the end-to-end build.
setupIonicReact({ mode: 'md', animated: !config.testMode });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <NavigatorHost root={<PlaceholderPage />} />
      <ToastHost />
    </IonApp>
  </StrictMode>,
);
