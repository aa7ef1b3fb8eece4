// Joins, encodes and encrypts the state file's text off the main thread; the bytes go back without a copy.
import { type EncodeAnswer, type EncodeRequest, encodingWorker } from './state_encoder';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(answer: EncodeAnswer, transfer?: Transferable[]): void;
};

const answer = encodingWorker();

scope.onmessage = ({ data }) => {
  const answered = answer(data);
  if (answered) scope.postMessage(answered, 'bytes' in answered ? [answered.bytes.buffer] : []);
};
