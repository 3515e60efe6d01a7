import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslate } from '@/core/util/Localization';
import { TextField } from './TextField';

interface Props {
  value: string;
  onChange: (value: string) => void;
  label?: string;
  /** Id of the line above the field that names it, when it has no label of its own. */
  labelledBy?: string;
  error?: string;
  emptyError?: string;
  onEnter?: () => void;
  testId?: string;
  autocomplete?: 'current-password' | 'new-password';
}

/** A password with a lock before it and a switch after it that shows or hides it; the switch tells whether it is on by its pressed state. */
export function PasswordField({ value, onChange, label, labelledBy, error, emptyError, onEnter, testId, autocomplete = 'new-password' }: Props) {
  const translate = useTranslate();
  const [obscured, setObscured] = useState(true);
  return (
    <TextField
      value={value}
      onChange={onChange}
      label={label}
      labelledBy={labelledBy}
      error={error}
      emptyError={emptyError}
      onEnter={onEnter}
      type={obscured ? 'password' : 'text'}
      ltr
      autocomplete={autocomplete}
      startIcon={lockClosedOutline}
      testId={testId}
      end={
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          aria-label={translate('showPassword')}
          // As text: Ionic hands a changed true or false to the button as a property, which no screen reader sees.
          aria-pressed={obscured ? 'false' : 'true'}
          onClick={() => {
            setObscured((o) => !o);
          }}
        >
          <IonIcon slot="icon-only" icon={obscured ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </IonButton>
      }
    />
  );
}
