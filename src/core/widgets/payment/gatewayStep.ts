/** How a payment ended, as far as the app can tell from the gateway's address. */
export type GatewayStep = 'none' | 'result' | 'failedOrCancelled';

/**
 * The gateway's outcome, read from the address alone, case-sensitively: "result" means the payment
 * came back with a result, "failed" or "CANCELLED" that it did not. The page first loaded, and the
 * gateway's own "main/page", are neither, whatever else they contain; "result" wins over the others.
 */
export function gatewayStep(address: string, loaded: string): GatewayStep {
  if (address === loaded || address.includes('main/page')) return 'none';
  if (address.includes('result')) return 'result';
  if (address.includes('failed') || address.includes('CANCELLED')) return 'failedOrCancelled';
  return 'none';
}
