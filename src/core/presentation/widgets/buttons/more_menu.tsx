import { ellipsisHorizontal } from 'ionicons/icons';
import { useState } from 'react';
import type { PopupItem } from '@/core/domain/entities/popup_item';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { InkButton } from './ink_button';
import './more_menu.css';

/** The "more" button of a card or row; its menu lists `items` and runs the chosen one's callback. */
export function MoreMenu({ items }: { items: readonly PopupItem[] }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="kv-more-menu">
      <InkButton
        onTap={() => setOpen(true)}
        unbounded
        label="Mehr"
        style={{ width: 36, height: 36, borderRadius: '50%' }}
      >
        <Icon icon={ellipsisHorizontal} size={22} color={colors.grey800} />
      </InkButton>
      {open ? (
        <>
          <div className="kv-more-menu__backdrop" onClick={() => setOpen(false)} aria-hidden="true" />
          <div className="kv-more-menu__list" role="menu">
            {items.map((item) => (
              <button
                key={item.title}
                type="button"
                role="menuitem"
                className="kv-more-menu__item"
                onClick={() => {
                  setOpen(false);
                  item.callback();
                }}
              >
                {item.title}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
