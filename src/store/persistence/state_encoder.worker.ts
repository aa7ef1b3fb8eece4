// Encodes and encrypts the state file's text off the main thread; the bytes go back without a copy.
import { encodeText } from './state_codec';
import type { EncodeAnswer, EncodeRequest } from './state_encoder';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(answer: EncodeAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data: { id, text, stateKey } }) => {
  try {
    const bytes = encodeText(text, stateKey);
    scope.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    // Only the kind: a message could quote the state.
    scope.postMessage({ id, failure: error instanceof Error ? error.name : typeof error });
  }
};
