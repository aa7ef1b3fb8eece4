/*
 * Draws a yes/no question as two buttons of equal width and leaves the answer with the page, so a
 * tap is marked only after the page passes it back.
 */
import { accentBorder, borderMedium, borderRadius10, colors } from '@/theme/style';
import { InkButton } from '../buttons/ink_button';

export interface YesNoSelectorProps {
  /**
   * Undefined and null both mean unanswered.
   */
  value?: boolean | null;
  onChanged: (value: boolean) => void;
}

const choices = [
  { text: 'Ja', value: true },
  { text: 'Nein', value: false },
] as const;

/** "Ja" and "Nein" side by side; the page passes the chosen value back in to mark it. */
export function YesNoSelector({ value, onChanged }: YesNoSelectorProps) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {choices.map((choice) => {
        // Strict comparison keeps an unanswered question apart from "Nein": null or undefined
        // marks neither button, false marks the second.
        const chosen = value === choice.value;
        return (
          <div key={choice.text} style={{ flex: 1 }}>
            <InkButton
              onTap={() => onChanged(choice.value)}
              style={{
                width: '100%',
                minHeight: 50,
                boxSizing: 'border-box',
                background: colors.white,
                border: chosen ? accentBorder : borderMedium,
                borderRadius: borderRadius10,
                color: colors.black,
                fontSize: 16,
              }}
            >
              {choice.text}
            </InkButton>
          </div>
        );
      })}
    </div>
  );
}
