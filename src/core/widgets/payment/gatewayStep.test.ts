/*
 * Runs a table of addresses through gatewayStep and compares each outcome, pinning which marker
 * wins when two appear, that letter case matters, and which addresses stay 'none'.
 */
import { describe, expect, it } from 'vitest';
import { gatewayStep } from './gatewayStep';

describe('gatewayStep', () => {
  // Stands in as the first-loaded address for rows without a fourth value.
  const loaded = 'https://pay.example.ly/gateway/pay/abc';
  it.each([
    ['the page first loaded', loaded, 'none'],
    ['the page first loaded, also when it contains result', 'https://pay.example.ly/result/pay', 'none', 'https://pay.example.ly/result/pay'],
    ['a gateway main page with a result in it', 'https://pay.example.ly/main/page?result=1', 'none'],
    ['another page of the form', 'https://pay.example.ly/gateway/pay/abc/card', 'none'],
    ['a result', 'https://pay.example.ly/gateway/result/abc?status=paid', 'result'],
    ['a result that also failed counts as a result', 'https://pay.example.ly/result?state=failed', 'result'],
    ['a failure', 'https://pay.example.ly/gateway/failed/abc', 'failed'],
    ['a cancellation', 'https://pay.example.ly/gateway/pay/abc/CANCELLED', 'cancelled'],
    ['a failure that also says CANCELLED counts as a failure', 'https://pay.example.ly/failed/abc/CANCELLED', 'failed'],
    ['a cancellation in lower case', 'https://pay.example.ly/gateway/pay/abc/cancelled', 'none'],
    ['Result with a capital', 'https://pay.example.ly/Result', 'none'],
    ['FAILED in capitals', 'https://pay.example.ly/FAILED', 'none'],
  ])('%s', (_, address, step, first = loaded) => {
    // The row whose first page contains "result" passes that same address as `first`: equality is
    // checked before the markers, so it gives 'none', while against `loaded` it would give
    // 'result'.
    expect(gatewayStep(address, first)).toBe(step);
  });
});
