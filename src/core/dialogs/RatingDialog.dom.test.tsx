/*
 * Renders the rating dialog on its own, without the modal around it, and checks what it passes to
 * `onClose`. The translate function returns the key itself, so buttons are found by key, such as
 * "rate", and no texts need loading.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TranslationKey } from '@/core/util/translationKeys';
import { renderScreen } from '@/test/renderScreen';
import { RatingDialog } from './RatingDialog';

const translate = (key: TranslationKey) => key;

describe('RatingDialog', () => {
  it('gives 1 when "rate" is pressed without touching the stars', async () => {
    const onClose = vi.fn();
    const { user } = await renderScreen(<RatingDialog translate={translate} onClose={onClose} />);
    // The slider's value is checked as well as the answer, so what the user sees and what is sent
    // can't drift apart.
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '1');
    await user.click(screen.getByText('rate'));
    expect(onClose).toHaveBeenCalledWith(1);
  });

  it('gives back a half star unchanged, never goes below 1, and "cancel" gives nothing', async () => {
    const onClose = vi.fn();
    const { user } = await renderScreen(<RatingDialog translate={translate} onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: '2.5' }));
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '2.5');
    await user.click(screen.getByText('rate'));
    expect(onClose).toHaveBeenLastCalledWith(2.5);

    // Half a star lies below the minimum, so the tap on 0.5 takes the value from 2.5 to 1.
    await user.click(screen.getByRole('button', { name: '0.5' }));
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '1');
    await user.click(screen.getByText('cancel'));
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });
});
