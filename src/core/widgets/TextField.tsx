import { IonIcon, IonInput } from '@ionic/react';
import type { ReactNode } from 'react';
import './forms.css';

export interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  label?: string;
  placeholder?: string;
  /** Shown under the field while set. */
  error?: string;
  type?: 'text' | 'email' | 'tel' | 'password';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  /** Always written left to right, also in Arabic (numbers, passwords). */
  ltr?: boolean;
  startIcon?: string;
  end?: ReactNode;
  autocomplete?: 'off' | 'tel' | 'email' | 'name' | 'current-password' | 'new-password' | 'organization' | 'street-address';
  testId?: string;
  onEnter?: () => void;
}

export function TextField(props: TextFieldProps) {
  const { value, onChange, label, placeholder, error, type = 'text', inputMode, ltr, startIcon, end, autocomplete, testId, onEnter } = props;
  return (
    <>
      <IonInput
        className={`app-field${ltr ? ' app-field--ltr' : ''}`}
        fill="outline"
        label={label}
        labelPlacement={label ? 'floating' : undefined}
        aria-label={label ?? placeholder}
        placeholder={placeholder}
        value={value}
        type={type}
        inputmode={inputMode}
        autocomplete={autocomplete}
        data-testid={testId}
        onIonInput={(e) => {
          onChange(e.detail.value ?? '');
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEnter?.();
        }}
      >
        {startIcon && <IonIcon slot="start" icon={startIcon} aria-hidden="true" />}
        {end}
      </IonInput>
      {error && (
        <p className="app-field__error" role="alert">
          {error}
        </p>
      )}
    </>
  );
}
