import { IonIcon, IonInput } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import './forms.css';

export interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  label?: string;
  placeholder?: string;
  /** Shown under the field while set. */
  error?: string;
  /** Shown under the field from the moment it is emptied until something is typed again. */
  emptyError?: string;
  type?: 'text' | 'email' | 'tel' | 'password';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal';
  /** Always written left to right, also in Arabic (numbers, passwords). */
  ltr?: boolean;
  startIcon?: string;
  end?: ReactNode;
  autocomplete?: 'off' | 'tel' | 'email' | 'name' | 'current-password' | 'new-password' | 'organization' | 'street-address';
  testId?: string;
  onEnter?: () => void;
}

export function TextField(props: TextFieldProps) {
  const { value, onChange, label, placeholder, type = 'text', inputMode, ltr, startIcon, end, autocomplete, testId, onEnter, emptyError } = props;
  const [emptied, setEmptied] = useState(false);
  const error = props.error ?? (emptied ? emptyError : undefined);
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
          const text = e.detail.value ?? '';
          setEmptied(text === '');
          onChange(text);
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
