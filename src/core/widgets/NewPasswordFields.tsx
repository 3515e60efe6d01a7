import { useTranslate } from '@/core/util/Localization';
import { PasswordField } from './PasswordField';

interface Props {
  password: string;
  confirmation: string;
  onPassword: (text: string) => void;
  onConfirmation: (text: string) => void;
  onEnter?: () => void;
}

/** A new password and its confirmation; each field says so under it as soon as it is emptied. */
export function NewPasswordFields({ password, confirmation, onPassword, onConfirmation, onEnter }: Props) {
  const translate = useTranslate();
  return (
    <>
      <PasswordField value={password} onChange={onPassword} label={translate('password')} emptyError={translate('passwordError')} testId="password-field" />
      <PasswordField
        value={confirmation}
        onChange={onConfirmation}
        label={translate('confirmPassword')}
        emptyError={translate('passwordConfirmError')}
        testId="confirm-field"
        onEnter={onEnter}
      />
    </>
  );
}
