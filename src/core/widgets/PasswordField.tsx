import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { TextField } from './TextField';

interface Props {
  value: string;
  onChange: (value: string) => void;
  label?: string;
  error?: string;
  emptyError?: string;
  onEnter?: () => void;
  testId?: string;
  autocomplete?: 'current-password' | 'new-password';
  /** Names the show/hide switch; whether it is on is told by its pressed state. */
  toggleLabel: string;
}

/** A password with a lock before it and a switch after it that shows or hides it. */
export function PasswordField({ value, onChange, label, error, emptyError, onEnter, testId, autocomplete = 'new-password', toggleLabel }: Props) {
  const [obscured, setObscured] = useState(true);
  return (
    <TextField
      value={value}
      onChange={onChange}
      label={label}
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
          aria-label={toggleLabel}
          aria-pressed={!obscured}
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
