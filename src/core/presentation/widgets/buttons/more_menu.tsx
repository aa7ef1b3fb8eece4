import { ellipsisHorizontal } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { PopupItem } from '@/core/domain/entities/popup_item';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { InkButton } from './ink_button';
import './more_menu.css';

const rowHeight = 48;

/**
 * The "more" button of a card or row; its menu lists `items` and runs the chosen one's callback. The
 * menu lies over the whole page, so rows further down a list cannot cover it. `items` may be a function,
 * asked when the menu opens: a card of a long list then needs nothing of the store to mount.
 */
export function MoreMenu({ items }: { items: readonly PopupItem[] | (() => readonly PopupItem[]) }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{
    top?: number;
    bottom?: number;
    right: number;
    items: readonly PopupItem[];
  }>();
  const open = () => {
    const box = anchor.current?.getBoundingClientRect();
    if (!box) return;
    const shown = typeof items === 'function' ? items() : items;
    const right = window.innerWidth - box.right;
    // Opens upwards where the rows would run off the bottom of the screen.
    const height = shown.length * rowHeight + 12;
    setPlace(
      box.bottom + height > window.innerHeight
        ? { bottom: window.innerHeight - box.top, right, items: shown }
        : { top: box.bottom, right, items: shown },
    );
  };
  return (
    <div ref={anchor} className="kv-more-menu">
      <InkButton onTap={open} unbounded label="Mehr" className="kv-more-menu__button">
        <Icon icon={ellipsisHorizontal} size={22} color={colors.grey800} />
      </InkButton>
      {place
        ? createPortal(
            <>
              <div
                className="kv-more-menu__backdrop"
                onClick={() => setPlace(undefined)}
                aria-hidden="true"
              />
              <div
                className="kv-more-menu__list"
                role="menu"
                style={{ top: place.top, bottom: place.bottom, right: place.right }}
              >
                {place.items.map((item) => (
                  <button
                    key={item.title}
                    type="button"
                    role="menuitem"
                    className="kv-more-menu__item"
                    onClick={() => {
                      setPlace(undefined);
                      item.callback();
                    }}
                  >
                    {item.title}
                  </button>
                ))}
              </div>
            </>,
            document.body,
          )
        : null}
    </div>
  );
}
