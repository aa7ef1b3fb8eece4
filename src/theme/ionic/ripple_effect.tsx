import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

defineCustomElement();

/** The toolkit's ink splash inside an `ion-activatable` element. */
export function RippleEffect({ type }: { type?: 'bounded' | 'unbounded' }) {
  return <ion-ripple-effect type={type} />;
}
