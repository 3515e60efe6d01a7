/** Sandbox settings the journeys start it with and rely on. */
export const E2E_LOCATION_INTERVAL_MS = 400;
