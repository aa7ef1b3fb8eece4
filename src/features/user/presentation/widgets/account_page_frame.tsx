import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { pop } from '@/core/navigation/navigator';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { Icon } from '@/theme/icons/icon';
import { colors, theme } from '@/theme/style';
import './account_page_frame.css';

/** The white page of the account's sub-pages: back arrow, centred title, and a scrolling body. */
export function AccountPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="kv-account-page">
      <header className="kv-account-page-header">
        <InkButton
          onTap={() => pop()}
          unbounded
          label="Zurück"
          style={{ width: 40, height: 40, borderRadius: '50%' }}
        >
          <Icon icon={arrowBack} size={30} color={colors.black} />
        </InkButton>
        <h1 className="kv-account-page-title" style={theme().textTheme.displayMedium}>
          {title}
        </h1>
        <span className="kv-account-page-spacer" />
      </header>
      <div className="kv-account-page-body">{children}</div>
    </div>
  );
}
