/*
 * Checks which links canOpen accepts and when it consults the system. Both plugins are replaced by
 * stubs, so only the link rules and the handling of the launcher's answer run here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLinks } from './CapacitorLinks';

/**
 * Hoisted because vi.mock factories are lifted above the imports and could not reach an ordinary
 * constant.
 */
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: { openInExternalBrowser: vi.fn() } }));

beforeEach(() => {
  // Drops recorded calls as well as the last answer; the "not called" checks below depend on it.
  launcher.canOpenUrl.mockReset();
});

describe('CapacitorLinks.canOpen', () => {
  it.each([
    ['a dialler takes the call', { value: true }, true],
    ['nothing on the device can call', { value: false }, false],
    ['the system cannot be asked', new Error('not implemented'), false],
  ])('a tel: link when %s', async (_, answer, openable) => {
    if (answer instanceof Error) launcher.canOpenUrl.mockRejectedValue(answer);
    else launcher.canOpenUrl.mockResolvedValue(answer);
    await expect(new CapacitorLinks().canOpen('tel:+218912345670')).resolves.toBe(openable);
    // Comparing the whole call list also proves that the system was asked exactly once, with the
    // unchanged link.
    expect(launcher.canOpenUrl.mock.calls).toEqual([[{ url: 'tel:+218912345670' }]]);
  });

  it.each([
    ['https://api.whatsapp.com/send?phone=%2B218912345670', true],
    ['mailto:support@naql.ly', true],
    ['javascript:alert(1)', false],
    ['intent://scan', false],
  ])('%s, without asking the system: %s', async (url, openable) => {
    await expect(new CapacitorLinks().canOpen(url)).resolves.toBe(openable);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
  });
});
