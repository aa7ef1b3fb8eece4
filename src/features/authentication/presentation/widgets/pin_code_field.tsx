/*
 * Draws a row of boxes from a code string while a transparent input stretched over them takes the
 * typing. The parent owns the code: each change is reduced to digits, reported through the
 * callback and drawn once it returns as the value. Only the focus is kept here, to highlight the
 * next box.
 */
import { type Ref, useState } from 'react';
import { colors } from '@/theme/style';

export interface PinCodeFieldProps {
  length: number;
  value: string;
  /**
   * Receives digits only, at most as many as there are boxes: '12a3' arrives as '123'. It also
   * fires for incomplete codes, so the caller must test the length.
   */
  onChanged: (code: string) => void;
  /**
   * Reaches the real input, for example to focus it from outside.
   */
  inputRef?: Ref<HTMLInputElement>;
  label: string;
}

/**
 * One box per digit over a single hidden input, so the digits keyboard, pasting and the system's
 * one-time-code suggestion all work as in a normal field.
 */
export function PinCodeField({ length, value, onChanged, inputRef, label }: PinCodeFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 10 }}>
      {Array.from({ length }, (_, index) => {
        // With length 6 and value '123', boxes 0 to 2 are filled and box 3 is active while
        // focused. With six digits no index equals the length, so no box is active.
        const filled = index < value.length;
        const active = focused && index === value.length;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not items
            key={index}
            aria-hidden="true"
            style={{
              width: 40,
              height: 50,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderBottom: `2px solid ${filled || active ? colors.accent : colors.lightAccent}`,
              fontSize: 24,
              color: colors.black87,
            }}
          >
            {value[index] ?? ''}
          </div>
        );
      })}
      <input
        ref={inputRef}
        aria-label={label}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChanged(event.target.value.replace(/\D/g, '').slice(0, length))}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 'none',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
}
