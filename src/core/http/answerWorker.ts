import { splitAnswer } from './splitAnswer';

// Checks and cuts a large answer away from the screen's thread; the bytes go back without a copy.
self.onmessage = async (event: MessageEvent<Blob>) => {
  const split = splitAnswer(new Uint8Array(await event.data.arrayBuffer()));
  self.postMessage(split, { transfer: split.kind === 'list' ? [split.bytes.buffer, split.bounds.buffer] : [] });
};
