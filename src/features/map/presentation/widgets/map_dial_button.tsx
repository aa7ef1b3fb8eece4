/*
 * Keeps one open flag and draws everything from it: the backdrop, the small type buttons, and the
 * main button's symbol, label and expanded state. The main button flips the flag, while the
 * backdrop and the small buttons clear it. A picked type goes to the caller through onSelect;
 * nothing is added to the map here.
 */
import { add, close } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from '@/theme/icons/icon';
import { argb, colors } from '@/theme/style';
import { markerColor, markerLabel, type MarkerType } from '../../domain/entities/marker_types';
import { MarkerTypeIcon } from './marker_type_icon';

/** From top to bottom above the main button. */
const dialTypes: readonly MarkerType[] = ['warning', 'park', 'shop', 'doctor', 'housing'];

/** The speed dial of the map: one small button per type a user may add. */
export function MapDialButton({ onSelect }: { onSelect: (type: MarkerType) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      {open ? (
        <div className="kv-map-dial__backdrop" onClick={() => setOpen(false)} aria-hidden="true" />
      ) : null}
      <div className="kv-map-dial">
        {open
          ? dialTypes.map((type) => (
              <button
                key={type}
                type="button"
                className="kv-map-dial__child"
                aria-label={`${markerLabel[type]} hinzufügen`}
                onClick={() => {
                  // The close is queued before the callback runs, so the dial folds up even when
                  // onSelect throws.
                  setOpen(false);
                  onSelect(type);
                }}
              >
                <MarkerTypeIcon type={type} size={22} color={argb(markerColor[type])} />
              </button>
            ))
          : null}
        <button
          type="button"
          className={`kv-map-dial__main${open ? ' kv-map-dial__main--open' : ''}`}
          aria-label={open ? 'Schließen' : 'Markierung hinzufügen'}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <Icon icon={open ? close : add} size={28} color={colors.white} />
        </button>
      </div>
    </>
  );
}
