import { type ClipboardEvent, useEffect, useRef } from 'react';
import { digitsOnly, extractCode } from '@/core/util/digits';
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

  // A pasted SMS gives its code, whatever is around it; a text that may hold another code gives nothing.
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const pasted = event.clipboardData.getData('text');
    const code = extractCode(pasted, OTP_LENGTH);
    if (code !== undefined) {
      onChange(code);
      return;
    }
    // Nothing but digits: a part of a code, taken as if typed where the caret is.
    const digits = digitsOnly(pasted);
    if (digits.length !== pasted.replace(/\s/g, '').length) return;
    const { selectionStart, selectionEnd } = event.currentTarget;
    const next = value.slice(0, selectionStart ?? value.length) + digits + value.slice(selectionEnd ?? value.length);
    if (next !== value && next.length <= OTP_LENGTH) onChange(next);
  };

  // Typed digits in either kind; a longer text put in by other means (a drop, an autofill) is read as a pasted one.
  const change = (typed: string) => {
    const digits = digitsOnly(typed);
    const next = digits.length <= OTP_LENGTH ? digits : extractCode(typed, OTP_LENGTH);
    // Nothing to take: the field shows what it held, and the same code is not checked again.
    if (next !== undefined && next !== value) onChange(next);
  };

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
        value={value}
        onChange={(e) => {
          change(e.target.value);
        }}
        onPaste={paste}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit();
        }}
      />
    </div>
  );
}
