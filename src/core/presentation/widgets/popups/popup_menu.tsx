import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import { colors } from '@/theme/style';
import { InkButton } from '../buttons/ink_button';

/** One entry of a "more" menu. */
export interface PopupItem {
  title: string;
  onTap: () => void;
}

function PopupMenu({ items }: { items: readonly PopupItem[] }) {
  const route = useRouteHandle();
  return (
    <div style={{ background: colors.white, borderRadius: '14px 14px 0 0', padding: '8px 0' }}>
      {items.map((item) => (
        <InkButton
          key={item.title}
          onTap={() => route.close(item)}
          style={{ width: '100%', padding: 16, fontSize: 16, justifyContent: 'flex-start' }}
        >
          {item.title}
        </InkButton>
      ))}
    </div>
  );
}

/** Opens the menu; the chosen entry's callback runs once the menu has closed. */
export async function showPopupMenu(items: readonly PopupItem[]): Promise<void> {
  const chosen = await showModalBottomSheet<PopupItem>(<PopupMenu items={items} />);
  chosen?.onTap();
}
