import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { TranslationKey } from '@/core/util/translationKeys';
import { RatingDialog } from './RatingDialog';

const translate = (key: TranslationKey) => key;

describe('RatingDialog', () => {
  it('gives 1 when "rate" is pressed without touching the stars', async () => {
    const onClose = vi.fn();
    render(<RatingDialog translate={translate} onClose={onClose} />);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '1');
    await userEvent.click(screen.getByText('rate'));
    expect(onClose).toHaveBeenCalledWith(1);
  });

  it('gives back a half star unchanged, never goes below 1, and "cancel" gives nothing', async () => {
    const onClose = vi.fn();
    render(<RatingDialog translate={translate} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: '2.5' }));
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '2.5');
    await userEvent.click(screen.getByText('rate'));
    expect(onClose).toHaveBeenLastCalledWith(2.5);

    await userEvent.click(screen.getByRole('button', { name: '0.5' }));
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '1');
    await userEvent.click(screen.getByText('cancel'));
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });
});
