import { IonInput } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/util/Localization';
import { keepAmountTyped } from './amountInput';
import '@/core/widgets/forms.css';
import './wallet.css';

/** The top-ups most asked for, in dinars: a tap fills the field. */
const QUICK_AMOUNTS = [50, 100, 200, 500] as const;

interface Props {
  value: string;
  onChange: (value: string) => void;
  onEnter: () => void;
  testId: string;
}

/**
 * The amount of a top-up: only a decimal number of dinars can be typed in (digits in 0–9, one point,
 * two decimals), or chosen among the quick amounts. The field says so from the moment it is emptied.
 */
export function AmountField({ value, onChange, onEnter, testId }: Props) {
  const translate = useTranslate();
  const [emptied, setEmptied] = useState(false);
  // The text last kept: keys come faster than the page is drawn, so `value` may not have caught up yet.
  const kept = useRef(value);
  useLayoutEffect(() => {
    kept.current = value;
  }, [value]);
  const change = (text: string) => {
    kept.current = text;
    setEmptied(text === '');
    onChange(text);
  };

  return (
    <>
      <IonInput
        className="app-field app-field--ltr add-balance__amount"
        fill="outline"
        label={translate('amount')}
        labelPlacement="floating"
        value={value}
        inputmode="decimal"
        autocomplete="off"
        data-testid={testId}
        onIonInput={(event) => {
          const field = event.target;
          const input = field.querySelector('input');
          const typed = input?.value ?? String(field.value ?? '');
          const edit = keepAmountTyped(kept.current, typed, input?.selectionEnd ?? typed.length);
          // Written back at once: React would not write a value equal to the last one, so a refused key would stay shown.
          if (input && input.value !== edit.text) {
            input.value = edit.text;
            if (document.activeElement === input) input.setSelectionRange(edit.caret, edit.caret);
          }
          field.value = edit.text;
          change(edit.text);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onEnter();
        }}
      />
      {emptied && (
        <p className="app-field__error" role="alert">
          {translate('amountError')}
        </p>
      )}
      <div className="add-balance__quick" role="group" aria-label={translate('quickAmounts')} data-testid="add-balance-quick">
        {QUICK_AMOUNTS.map((amount) => {
          const text = String(amount);
          const chosen = value === text;
          return (
            <button
              key={amount}
              type="button"
              className={`add-balance__quick-amount${chosen ? ' add-balance__quick-amount--chosen' : ''}`}
              aria-pressed={chosen}
              data-testid={`add-balance-quick-${text}`}
              onClick={() => {
                change(text);
              }}
            >
              <bdi>{text}</bdi> {translate('lyd')}
            </button>
          );
        })}
      </div>
    </>
  );
}
