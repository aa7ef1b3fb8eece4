// Decrypts and decodes the state file off the main thread; parsing and reading stay on the main thread.
import { type DecodeAnswer, type DecodeRequest, decodingWorker } from './state_decoder';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

scope.onmessage = ({ data }) => scope.postMessage(decodingWorker(data));
