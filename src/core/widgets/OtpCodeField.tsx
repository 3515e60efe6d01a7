import { useEffect, useRef } from 'react';
import './forms.css';

interface Props {
  value: string;
  onChange: (value: string) => void;
  /** The keyboard's action key. */
  onSubmit: () => void;
  label: string;
}

export const OTP_LENGTH = 4;

/**
 * Four digit boxes over one real input, so typing, pasting and the SMS autofill all land in one
 * place; written left to right in every language.
 */
export function OtpCodeField({ value, onChange, onSubmit, label }: Props) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 300);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className="otp-field">
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <span key={i} className={`otp-field__box${i === Math.min(value.length, OTP_LENGTH - 1) ? ' otp-field__box--current' : ''}`} aria-hidden="true">
          {value[i] ?? ''}
        </span>
      ))}
      <input
        ref={input}
        className="otp-field__input"
        aria-label={label}
        data-testid="otp-field"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={OTP_LENGTH}
        value={value}
        onChange={(e) => {
          onChange(e.target.value.replace(/\D/g, '').slice(0, OTP_LENGTH));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit();
        }}
      />
    </div>
  );
}
