/** How a payment ended, as far as the app can tell from the gateway's address. */
export type GatewayStep = 'none' | 'result' | 'failed' | 'cancelled';

/**
 * The gateway's outcome, read from the address alone, case-sensitively: "result" means the payment
 * came back with a result, "failed" that it was declined, "CANCELLED" that the client cancelled it.
 * The page first loaded, and the gateway's own "main/page", are none of them, whatever else they
 * contain; "result" wins over the others, and "failed" over "CANCELLED".
 */
export function gatewayStep(address: string, loaded: string): GatewayStep {
  if (address === loaded || address.includes('main/page')) return 'none';
  if (address.includes('result')) return 'result';
  if (address.includes('failed')) return 'failed';
  if (address.includes('CANCELLED')) return 'cancelled';
  return 'none';
}
