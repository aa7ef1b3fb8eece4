import { colors } from '@/theme/style';
import { useKeyboardHeight } from './keyboard_height';

function removeFocus() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Lies over a page (its parent positions it) just above the on-screen keyboard; a tap closes the keyboard.
 * Shows nothing while the keyboard is closed.
 */
export function HideKeyboardBar() {
  const keyboardHeight = useKeyboardHeight();
  const open = keyboardHeight !== 0;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: keyboardHeight,
        transition: 'bottom 200ms',
        pointerEvents: open ? 'auto' : 'none',
        zIndex: 10,
      }}
    >
      {open ? (
        <button
          type="button"
          onClick={removeFocus}
          // Keeps the focus in the field until the tap is done.
          onMouseDown={(event) => event.preventDefault()}
          style={{
            display: 'block',
            width: '100%',
            border: 'none',
            margin: 0,
            font: 'inherit',
            background: colors.accent,
            padding: '8px 15px',
            textAlign: 'right',
            color: colors.white,
            fontSize: 16,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          ausblenden
        </button>
      ) : null}
    </div>
  );
}
