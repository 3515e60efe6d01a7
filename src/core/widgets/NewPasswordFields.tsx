import { useState } from 'react';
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
  const [passwordEmpty, setPasswordEmpty] = useState(false);
  const [confirmationEmpty, setConfirmationEmpty] = useState(false);
  return (
    <>
      <PasswordField
        value={password}
        onChange={(text) => {
          onPassword(text);
          setPasswordEmpty(text === '');
        }}
        label={translate('password')}
        error={passwordEmpty ? translate('passwordError') : undefined}
        testId="password-field"
        showLabel={translate('password')}
        hideLabel={translate('password')}
      />
      <PasswordField
        value={confirmation}
        onChange={(text) => {
          onConfirmation(text);
          setConfirmationEmpty(text === '');
        }}
        label={translate('confirmPassword')}
        error={confirmationEmpty ? translate('passwordConfirmError') : undefined}
        testId="confirm-field"
        showLabel={translate('confirmPassword')}
        hideLabel={translate('confirmPassword')}
        onEnter={onEnter}
      />
    </>
  );
}
