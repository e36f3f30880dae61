// Parses and writes large JSON texts away from the UI thread.
import { runJsonOperation, type JsonOperation } from './json_format';

export interface JsonRequest {
  operation: JsonOperation;
  text: string;
  indent: number;
}

/** A piece of the written text; the outcome follows the last piece, with an empty text. */
export interface JsonTextPiece {
  piece: string;
}

/** Small enough that the UI thread reads each message in well under a frame. */
const PIECE_LENGTH = 256 * 1024;

self.onmessage = (event: MessageEvent<JsonRequest>) => {
  const { operation, text, indent } = event.data;
  const outcome = runJsonOperation(operation, text, indent);
  if (!outcome.ok) {
    self.postMessage(outcome);
    return;
  }
  // One message of megabytes would be read back in one long task on the UI thread.
  for (let start = 0; start < outcome.text.length; start += PIECE_LENGTH) {
    self.postMessage({ piece: outcome.text.slice(start, start + PIECE_LENGTH) } satisfies JsonTextPiece);
  }
  self.postMessage({ ok: true, text: '' });
};
