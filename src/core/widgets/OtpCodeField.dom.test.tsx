/*
 * Puts text into the code field by paste, by typing and by a bare change event, and checks both
 * what the input shows and what it reports. `showField` feeds each reported value back in, so
 * later keystrokes build on earlier ones. A value that stays as it was must not be reported at
 * all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { userOptions } from '@/test/renderScreen';
import { OtpCodeField } from './OtpCodeField';

/** The field over the code it holds; every change it reports is kept, as a code screen keeps it. */
function showField(held: string) {
  const reported: string[] = [];
  function Screen() {
    const [code, setCode] = useState(held);
    return (
      <OtpCodeField
        value={code}
        onChange={(next) => {
          reported.push(next);
          setCode(next);
        }}
        onSubmit={() => undefined}
        label="code"
      />
    );
  }
  render(<Screen />);
  const input = screen.getByTestId<HTMLInputElement>('otp-field');
  return { input, reported, user: userEvent.setup(userOptions) };
}

describe('OtpCodeField', () => {
  // A part of a code goes in at the caret: '٣' at 1 in '12' gives '1' + '3' + '2'. A whole code
  // replaces what was held, so ' 1234' at 0 in '98' does not give '123498'.
  it.each([
    { held: '12', caret: 2, pasted: '34', shown: '1234' },
    { held: '12', caret: 1, pasted: '٣', shown: '132' },
    { held: '98', caret: 2, pasted: 'رمز التحقق: ١٢٣٤', shown: '1234' },
    { held: '98', caret: 0, pasted: ' 1234', shown: '1234' },
    // Too many digits for the boxes, text around a part of a code, or two codes: nothing.
    { held: '12', caret: 2, pasted: '345', shown: '12' },
    { held: '12', caret: 2, pasted: 'code 34', shown: '12' },
    { held: '', caret: 0, pasted: '1234 or 5678', shown: '' },
  ])('holding $held, a paste of $pasted at $caret shows $shown', async ({ held, caret, pasted, shown }) => {
    const { input, reported, user } = showField(held);
    input.focus();
    input.setSelectionRange(caret, caret);
    await user.paste(pasted);
    expect(input.value).toBe(shown);
    expect(reported).toEqual(shown === held ? [] : [shown]);
  });

  it('types either kind of digits as 0–9 and drops the rest', async () => {
    const { input, reported, user } = showField('');
    // Five keys but three reports: 'a' and the space leave the digits as they were, so nothing is
    // reported for them.
    await user.type(input, '١a۲ 3');
    expect(input.value).toBe('123');
    expect(reported).toEqual(['1', '12', '123']);
  });

  it('a fifth digit changes nothing, so a refused code is not checked again', async () => {
    const { input, reported, user } = showField('1234');
    await user.type(input, '5');
    expect(input.value).toBe('1234');
    expect(reported).toEqual([]);
  });

  it('reads the code out of a longer text put in without a paste, as a drop or an autofill does', () => {
    const { input, reported } = showField('');
    // Sets the whole text in one step with no paste event, so the field's change handler must cope
    // with it.
    fireEvent.change(input, { target: { value: 'Your code is 5678.' } });
    expect(input.value).toBe('5678');
    expect(reported).toEqual(['5678']);
  });
});
