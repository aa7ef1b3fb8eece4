/*
 * Draws one bordered box around an input or, for more than one line, a textarea, and places the
 * label, hint and icon in it. Text and focus are kept as state, and most of the look follows from
 * these two: focus picks the accent colour, and focus or text moves the label up onto the border,
 * which frees the place where the hint is drawn. Each edit updates the state and then goes to
 * `onChanged`.
 */
import { type CSSProperties, useEffect, useId, useRef, useState } from 'react';
import { Icon, type IconData } from '@/theme/icons/icon';
import { borderRadius10, colors, type TextStyle } from '@/theme/style';

/** The keyboard's action key, as the browser names it. */
export type TextInputAction = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface CustomTextFieldProps {
  label?: string;
  hint?: string;
  onChanged?: (text: string) => void;
  icon?: IconData;
  autofocus?: boolean;
  /**
   * Takes effect on a single-line field only, since a textarea has no password type.
   */
  obscureText?: boolean;
  disabled?: boolean;
  textInputAction?: TextInputAction;
  /**
   * Above 1 the field becomes a textarea with this many visible rows; it does not limit how much
   * can be typed.
   */
  maxLines?: number;
  /** The most a multi-line field grows to, border included; beyond it the text scrolls. */
  maxHeight?: number;
  initialValue?: string;
  numeric?: boolean;
  hintStyle?: TextStyle;
}

/**
 * In pixels, and shared by the field, the resting label and the hint so that their texts lie in
 * the same place. A single line is 20 + 2 * 14 = 48 px high inside the border; the label starts 4
 * px further left than the text because it has 4 px of padding itself.
 */
const lineHeight = 20;
const paddingX = 12;
const paddingY = 14;

/** An outlined text field with a floating label; it owns its text, `initialValue` only seeds it. */
export function CustomTextField({
  label,
  hint,
  onChanged,
  icon,
  autofocus = false,
  obscureText = false,
  disabled = false,
  textInputAction,
  maxLines = 1,
  maxHeight,
  initialValue,
  numeric = false,
  hintStyle,
}: CustomTextFieldProps) {
  const [text, setText] = useState(initialValue ?? '');
  const [focused, setFocused] = useState(false);
  // The intersection type lets one ref fit both the input and the textarea.
  const focusNode = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const id = useId();

  // Runs after mounting, when the ref is filled, and again if `autofocus` turns true later.
  useEffect(() => {
    if (autofocus) focusNode.current?.focus();
  }, [autofocus]);

  const multiLine = maxLines > 1;
  const accentColor = focused ? colors.accent : colors.grey600;
  // Text keeps the label up after the focus is lost; otherwise the label would lie on top of it.
  const floated = focused || text !== '';
  const hintId = `${id}-hint`;
  // Like a placeholder, but drawn here so that `hintStyle` can style it.
  const hintShown = hint !== undefined && text === '' && (floated || label === undefined);

  const fieldStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    margin: 0,
    padding: `${paddingY}px ${paddingX}px`,
    font: 'inherit',
    fontSize: 14,
    lineHeight: `${lineHeight}px`,
    color: disabled ? colors.grey600 : colors.black87,
    caretColor: colors.accent,
    resize: 'none',
  };
  const common = {
    ref: focusNode,
    id,
    value: text,
    disabled,
    autoCapitalize: 'sentences',
    enterKeyHint: textInputAction,
    inputMode: numeric ? ('numeric' as const) : ('text' as const),
    'aria-describedby': hintShown ? hintId : undefined,
    // A field with only a hint is still named by it once the hint gives way to the text.
    'aria-label': label === undefined ? hint : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // The value is controlled by `text`, so without the state update React would put the old text
    // back after each edit.
    onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setText(event.target.value);
      onChanged?.(event.target.value);
    },
    style: fieldStyle,
  };

  // The box has a 1 px border at the top and bottom, which is why the textarea gets `maxHeight -
  // 2`: a limit of 120 leaves it 118, with its padding counted in through border-box sizing.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: multiLine ? 'flex-start' : 'center',
        background: colors.white,
        border: `1px solid ${focused ? colors.accent : colors.grey400}`,
        borderRadius: borderRadius10,
        boxSizing: 'border-box',
      }}
    >
      {label === undefined ? null : (
        <label
          htmlFor={id}
          style={{
            position: 'absolute',
            left: paddingX - 4,
            padding: '0 4px',
            maxWidth: `calc(100% - ${2 * paddingX}px)`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            background: floated ? colors.white : 'transparent',
            color: accentColor,
            transition: 'top 150ms, font-size 150ms',
            ...(floated
              ? { top: 0, transform: 'translateY(-50%)', fontSize: 12, lineHeight: '14px' }
              : multiLine
                ? { top: paddingY, fontSize: 14, lineHeight: `${lineHeight}px` }
                : { top: '50%', transform: 'translateY(-50%)', fontSize: 14, lineHeight: `${lineHeight}px` }),
          }}
        >
          {label}
        </label>
      )}
      {multiLine ? (
        <textarea
          {...common}
          rows={maxLines}
          style={
            maxHeight === undefined
              ? fieldStyle
              : { ...fieldStyle, maxHeight: maxHeight - 2, boxSizing: 'border-box' }
          }
        />
      ) : (
        <input {...common} type={obscureText ? 'password' : 'text'} />
      )}
      {hintShown ? (
        <span
          id={hintId}
          style={{
            position: 'absolute',
            left: paddingX,
            right: paddingX,
            top: paddingY,
            overflow: 'hidden',
            whiteSpace: multiLine ? 'normal' : 'nowrap',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
            fontSize: 14,
            lineHeight: `${lineHeight}px`,
            color: colors.grey600,
            ...hintStyle,
          }}
        >
          {hint}
        </span>
      ) : null}
      {icon === undefined ? null : (
        <span style={{ display: 'flex', paddingRight: paddingX, alignSelf: 'center' }}>
          <Icon icon={icon} size={22} color={accentColor} />
        </span>
      )}
    </div>
  );
}
