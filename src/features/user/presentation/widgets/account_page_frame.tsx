import type { ReactNode } from 'react';
import { theme } from '@/theme/style';
import './account_page_frame.css';
import { BackButton } from '@/core/presentation/widgets/buttons/back_button';

/** The white page of the account's sub-pages: back arrow, centred title, and a scrolling body. */
export function AccountPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="kv-account-page">
      <header className="kv-account-page-header">
        <BackButton />
        <h1 className="kv-account-page-title" style={theme().textTheme.displayMedium}>
          {title}
        </h1>
        <span className="kv-account-page-spacer" />
      </header>
      <div className="kv-account-page-body">{children}</div>
    </div>
  );
}
