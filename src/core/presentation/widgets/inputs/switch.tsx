/*
 * Draws a native checkbox as a switch; it keeps no state, so a change shows only once the caller
 * passes the new value back in.
 */
import './switch.css';

export interface SwitchProps {
  label: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  disabled?: boolean;
}

/** An on/off switch in the accent colour. */
export function Switch({ label, value, onChanged, disabled = false }: SwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-checked={value}
      className="kv-switch"
      aria-label={label}
      checked={value}
      disabled={disabled}
      onChange={(event) => onChanged?.(event.target.checked)}
    />
  );
}
