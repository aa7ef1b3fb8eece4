import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { theme } from '@/theme/style';

/** A borderless button of one line of text, in the theme's text-button style. */
export function TextLinkButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <InkButton onTap={onTap} style={{ padding: '8px 12px', borderRadius: 4, alignSelf: 'center' }}>
      <span style={{ ...theme().textButton.textStyle, fontSize: 16, textAlign: 'center' }}>{text}</span>
    </InkButton>
  );
}
