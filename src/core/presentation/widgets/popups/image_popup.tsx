/*
 * Shows one picture on a black, scrollable full-screen layer. The zoom state is an index into a
 * list of scale factors; each tap moves it on and wraps at the end, and the picture's size follows
 * from the factor.
 */
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { pop } from '@/core/navigation/navigator';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { InkButton } from '../buttons/ink_button';

const zoomSteps = [1, 2, 3];

/** Full-screen view of a network picture; a tap on the picture zooms in steps, the arrow closes it. */
export function ImagePopup({ url, tag }: { url: string; tag: string }) {
  // Holds the index, not the factor: taps take it through 0, 1, 2 and back to 0, giving widths of
  // 100%, 200%, 300% and 100% again.
  const [zoom, setZoom] = useState(0);
  // The modulo keeps the index in range, so the fallback only covers the possibly undefined type.
  const scale = zoomSteps[zoom] ?? 1;
  return (
    <div
      data-hero={tag}
      style={{ position: 'absolute', inset: 0, background: colors.black, overflow: 'auto' }}
    >
      <button
        type="button"
        aria-label="Bild vergrößern"
        onClick={() => setZoom((zoom + 1) % zoomSteps.length)}
        style={{ border: 'none', padding: 0, background: 'none', width: '100%', height: '100%' }}
      >
        <img
          src={url}
          alt=""
          style={{
            width: `${100 * scale}%`,
            height: `${100 * scale}%`,
            objectFit: 'contain',
            display: 'block',
          }}
        />
      </button>
      <span style={{ position: 'fixed', top: 'calc(10px + env(safe-area-inset-top))', left: 10 }}>
        <InkButton onTap={() => pop()} label="Zurück" style={{ width: 44, height: 44, borderRadius: '50%' }}>
          <Icon icon={arrowBack} size={30} color={colors.white} />
        </InkButton>
      </span>
    </div>
  );
}
