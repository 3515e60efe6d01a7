import { callOutline } from 'ionicons/icons';
import { TextField } from './TextField';

interface Props {
  value: string;
  onChange: (value: string) => void;
  onEnter?: () => void;
  label?: string;
  /** Id of the line above the field that names it, when it has no label of its own. */
  labelledBy?: string;
}

/** A Libyan mobile number in its ten-digit national form, always left to right. */
export function PhoneField({ value, onChange, onEnter, label, labelledBy }: Props) {
  return (
    <TextField
      value={value}
      onChange={onChange}
      onEnter={onEnter}
      label={label}
      labelledBy={labelledBy}
      placeholder="0910000000"
      type="tel"
      inputMode="tel"
      autocomplete="tel"
      ltr
      startIcon={callOutline}
      testId="phone-field"
    />
  );
}
