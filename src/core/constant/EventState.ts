/** Progress of a state holder's request; never stored or sent. */
export type EventState = 'initiate' | 'loading' | 'loaded' | 'error';
