// Test page for the personality questionnaire: the web platform, a store holding one dog and the
// navigator, with the questionnaire opened over an empty root.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/theme/style.css';
import { Dog } from '@/core/domain/entities/dog';
import { NavigatorHost, push } from '@/core/navigation/navigator';
import { ToastHost } from '@/core/navigation/toast';
import { Registration400Attributes } from '@/features/onboarding/presentation/pages/registration_400_attributes';
import { installPlatform } from '@/platform';
import { AppState, freshState } from '@/store/state';
import { createAppStore } from '@/store/store';

// The 'md' mode is pinned, so the page looks alike on every browser, and with animations off a
// test never meets a half-finished transition.
setupIonicReact({ mode: 'md', animated: false });
installPlatform('web');
const dog = new Dog({ id: '6507a0a00000000000000001', name: 'Paula' });
/**
 * Only `dogs` is replaced in the fresh state. The store and the questionnaire below get the same
 * Dog instance.
 */
const store = createAppStore(Object.assign(AppState.fromAppState(freshState(null)), { dogs: [dog] }));

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <IonApp>
      <NavigatorHost root={<main>Hunde</main>} />
      <ToastHost />
    </IonApp>
  </Provider>,
);
// render returns before the tree is mounted, so this push can reach the navigator ahead of
// NavigatorHost. The returned promise is dropped; nothing here waits for it.
void push(<Registration400Attributes dogs={[dog]} position={0} />);
