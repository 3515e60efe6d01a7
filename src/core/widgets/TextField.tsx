import { IonIcon, IonInput } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { type NumberKind, toNumberText } from '@/core/util/digits';
import { rewriteIonInput } from './rewriteTyped';
import { limitShown } from './textLimit';
import './forms.css';

export interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  label?: string;
  /** Id of the visible text that names a field without a label of its own (a line above it). */
  labelledBy?: string;
  placeholder?: string;
  /** Shown under the field while set. */
  error?: string;
  /** Shown under the field from the moment it is emptied until something is typed again. */
  emptyError?: string;
  type?: 'text' | 'email' | 'tel' | 'password';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal';
  /** Always written left to right, also in Arabic (numbers, passwords). */
  ltr?: boolean;
  /** Free text in either script (names, addresses): it starts on the side of its first letter. */
  autoDirection?: boolean;
  startIcon?: string;
  end?: ReactNode;
  autocomplete?: 'off' | 'tel' | 'email' | 'name' | 'current-password' | 'new-password' | 'organization' | 'street-address';
  testId?: string;
  onEnter?: () => void;
  /** The longest text the field takes; the counter appears once the text reaches it. */
  maxLength?: number;
  /** Shows the counter from the start, where the limit matters for what is typed. */
  counter?: boolean;
}

// Number keyboards of Arabic phones type Arabic-Indic digits; the field holds them as 0–9.
const numberKinds: Partial<Record<NonNullable<TextFieldProps['inputMode']>, NumberKind>> = { tel: 'whole', numeric: 'whole', decimal: 'decimal' };

export function TextField(props: TextFieldProps) {
  const { value, onChange, label, placeholder, type = 'text', inputMode, ltr, startIcon, end, autocomplete, testId, onEnter, emptyError } = props;
  const [emptied, setEmptied] = useState(false);
  const error = props.error ?? (emptied ? emptyError : undefined);
  const limit = limitShown(value, props.maxLength, props.counter);
  return (
    <>
      <IonInput
        className={`app-field${ltr ? ' app-field--ltr' : ''}${limit.full ? ' app-field--full' : ''}`}
        fill="outline"
        label={label}
        labelPlacement={label ? 'floating' : undefined}
        aria-label={label}
        aria-labelledby={label ? undefined : props.labelledBy}
        // Ionic hands the attribute on to its input.
        dir={props.autoDirection ? 'auto' : undefined}
        placeholder={placeholder}
        value={value}
        type={type}
        inputmode={inputMode}
        autocomplete={autocomplete}
        maxlength={props.maxLength}
        counter={limit.counter}
        data-testid={testId}
        onIonInput={(e) => {
          const kind = inputMode && numberKinds[inputMode];
          const text = kind ? rewriteIonInput(e.target, (typed) => toNumberText(typed, kind)) : (e.detail.value ?? '');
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
