import './switch_toggle.css';

export interface SwitchToggleProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  disabled?: boolean;
}

/** An on/off switch in the accent colour; a disabled one shows its value and takes no taps. */
export function SwitchToggle({ value, onChanged, label, disabled = false }: SwitchToggleProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className={`kv-switch${value ? ' kv-switch-on' : ''}`}
      onClick={() => onChanged(!value)}
    >
      <span className="kv-switch-thumb" />
    </button>
  );
}
