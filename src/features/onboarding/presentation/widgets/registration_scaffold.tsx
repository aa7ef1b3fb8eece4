/*
 * Lays out a wizard step as a column filling its container: a header row, the title, a content
 * area that takes the remaining height, and the main button beneath it. Back pops the current page
 * and the skip link opens the signup page, whereas the main button only calls the onTap it was
 * given, so moving forward is left to the step. The sign-in state is read from the store, so the
 * skip link disappears as soon as that state turns true.
 */
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { pop } from '@/core/navigation/navigator';
import { openPage } from '@/core/navigation/routes';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { argb, colors } from '@/theme/style';

export interface RegistrationScaffoldProps {
  /**
   * Placed in a flex column that may shrink below its content's height, so a long step has to
   * scroll within itself to stay clear of the title and button.
   */
  content: ReactNode;
  title: string;
  buttonText: string;
  onTap: () => void;
}

const grey500 = argb(0xff9e9e9e);

/** The frame of every wizard step: back arrow, skip link while signed out, title, content and button. */
export function RegistrationScaffold({ content, title, buttonText, onTap }: RegistrationScaffoldProps) {
  // Compared with true below, so any other value, undefined included, keeps the skip link visible.
  const authenticated = useAppSelector((state) => state.authenticated);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
        boxSizing: 'border-box',
        padding:
          'calc(env(safe-area-inset-top) + 20px) calc(env(safe-area-inset-right) + 20px) ' +
          'calc(env(safe-area-inset-bottom) + 20px) calc(env(safe-area-inset-left) + 20px)',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, paddingTop: 20 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <InkButton
            onTap={() => pop()}
            unbounded
            label="Zurück"
            style={{ padding: 10, borderRadius: '50%' }}
          >
            <Icon icon={arrowBack} size={24} color={colors.black} />
          </InkButton>
          {authenticated === true ? null : (
            <InkButton
              onTap={() => void openPage('signup')}
              style={{ padding: '8px 10px', borderRadius: 4, color: grey500, fontSize: 16 }}
            >
              Überspringen
            </InkButton>
          )}
        </div>
        <h1
          style={{
            margin: '10px 0 20px',
            textAlign: 'center',
            fontSize: 19,
            fontWeight: 700,
            lineHeight: 1.2,
            color: colors.black,
          }}
        >
          {title}
        </h1>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      </div>
      <ActionButton onTap={onTap} text={buttonText} />
    </div>
  );
}
