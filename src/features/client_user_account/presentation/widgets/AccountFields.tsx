import { TextLimits } from '@/core/constant/textLimits';
import { useTranslate } from '@/core/util/Localization';
import { TextField } from '@/core/widgets/TextField';

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
}

/** The account holder's full name; emptying it says at once that a name is needed. */
export function FullNameField({ value, onChange }: FieldProps) {
  const translate = useTranslate();
  return (
    <TextField
      value={value}
      onChange={onChange}
      label={translate('fullName')}
      emptyError={translate('fullNameError')}
      autocomplete="name"
      autoDirection
      maxLength={TextLimits.fullName}
      counter
      testId="full-name-field"
    />
  );
}

/** The account's e-mail address, written left to right in both languages. */
export function EmailField({ value, onChange, optional = false }: FieldProps & { optional?: boolean }) {
  const translate = useTranslate();
  return (
    <TextField
      value={value}
      onChange={onChange}
      label={translate(optional ? 'emailOptional' : 'email')}
      type="email"
      inputMode="email"
      autocomplete="email"
      maxLength={TextLimits.email}
      ltr
      testId="email-field"
    />
  );
}
