/*
 * Draws a controlled row that keeps no text of its own: each edit goes out through `onChange`, and
 * the input shows it only once the parent passes the new `value` back.
 */
import { Input } from 'antd-mobile';

// One labelled one-line input row of the stand-in edit forms.
export function EditRow({
  label,
  value,
  onChange,
  placeholder,
  inputMode,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  placeholder?: string;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'tel';
}) {
  return (
    <label className="hct-quick-row" style={{ background: '#fff', borderBottom: '1px solid #f0f0f0' }}>
      <span>{label}</span>
      <Input
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        inputMode={inputMode}
        aria-label={label}
        style={{ '--text-align': 'right' }}
      />
    </label>
  );
}
