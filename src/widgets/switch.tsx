import './switch.css';

/**
 * An on/off switch: a native check box for the keyboard, the screen reader and the tap, drawn as a track
 * and a thumb. Its name comes from the label around it.
 */
export function Switch({
  checked,
  onChange,
  disabled = false,
  id,
}: {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
  readonly id?: string;
}) {
  return (
    <span className="fyrel-switch">
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="fyrel-switch-input"
        checked={checked}
        aria-checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span className="fyrel-switch-track" aria-hidden="true">
        <span className="fyrel-switch-thumb" />
      </span>
    </span>
  );
}
