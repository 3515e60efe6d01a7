import type { Ref } from 'react';
import { callOutline } from 'ionicons/icons';
import { toNumberText } from '@/core/util/digits';
import { PlainIcon } from './PlainIcon';
import { rewriteTyped } from './rewriteTyped';
import './forms.css';
import './PhoneField.css';

interface Props {
  value: string;
  onChange: (value: string) => void;
  onEnter?: () => void;
  /** Id of the line above the field that names it. */
  labelledBy?: string;
  ref?: Ref<HTMLLabelElement>;
}

/**
 * A Libyan mobile number in its ten-digit national form, always left to right. A plain input drawn as
 * the outlined text fields are: it is the first screen's only field, and Ionic's input would bring its
 * code and an icon element into the first download for it alone.
 */
export function PhoneField({ value, onChange, onEnter, labelledBy, ref }: Props) {
  return (
    <label ref={ref} className="app-field app-field--ltr phone-field" data-testid="phone-field">
      <PlainIcon icon={callOutline} className="phone-field__icon" />
      <input
        className="phone-field__input"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder="0910000000"
        aria-labelledby={labelledBy}
        value={value}
        onChange={(e) => {
          // Number keyboards of Arabic phones type Arabic-Indic digits; the field holds them as 0–9.
          onChange(rewriteTyped(e.target, (typed) => toNumberText(typed, 'whole')));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEnter?.();
        }}
      />
    </label>
  );
}
