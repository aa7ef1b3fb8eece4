// The bottom sheet of the date and time pickers: Ionic's date-time control, in German, with the accent colour.
import {
  defineCustomElement,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type RefObject, useEffect, useRef } from 'react';
import { useRouteHandle } from '@/core/navigation/navigator';
import { colors } from '@/theme/style';
import { InkButton } from '../buttons/ink_button';

// Made here as @ionic/react makes it, but from the component's own module: the one taken from
// @ionic/react would keep the control (58 kB) in the main bundle, since that package is a single module.
const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement,
});

export interface PickerSheetProps {
  presentation: 'date' | 'time';
  initialValue: string;
  min?: string;
  max?: string;
}

const todayPrefix = 'Today, ';

/** The control names today's day cell "Today, …" whatever its locale; here it is "Heute, …". */
function useGermanToday(frame: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const root = frame.current?.querySelector('ion-datetime')?.shadowRoot;
    if (!root) return;
    const relabel = () => {
      for (const cell of root.querySelectorAll(`[aria-label^="${todayPrefix}"]`)) {
        cell.setAttribute(
          'aria-label',
          `Heute, ${cell.getAttribute('aria-label')!.slice(todayPrefix.length)}`,
        );
      }
    };
    const observer = new MutationObserver(relabel);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    relabel();
    return () => observer.disconnect();
  }, [frame]);
}

export function PickerSheet({ presentation, initialValue, min, max }: PickerSheetProps) {
  const route = useRouteHandle();
  const picked = useRef(initialValue);
  const frame = useRef<HTMLDivElement>(null);
  useGermanToday(frame);
  const button = (text: string, onTap: () => void) => (
    <InkButton
      onTap={onTap}
      style={{ padding: '10px 16px', borderRadius: 5, color: colors.accent, fontSize: 14, fontWeight: 600 }}
    >
      {text}
    </InkButton>
  );
  return (
    <div
      ref={frame}
      style={{ padding: '12px 8px calc(8px + env(safe-area-inset-bottom))', background: colors.white }}
    >
      <IonDatetime
        locale="de-DE"
        hourCycle="h23"
        firstDayOfWeek={1}
        presentation={presentation}
        value={initialValue}
        min={min}
        max={max}
        style={{ margin: '0 auto' }}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') picked.current = value;
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8 }}>
        {button('Abbrechen', () => route.close())}
        {button('OK', () => route.close(picked.current))}
      </div>
    </div>
  );
}
