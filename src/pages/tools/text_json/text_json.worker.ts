// Parses and writes large JSON texts away from the UI thread.
import { runJsonOperation, type JsonOperation, type JsonOutcome } from './json_format';

export interface JsonRequest {
  operation: JsonOperation;
  text: string;
  indent: number;
}

self.onmessage = (event: MessageEvent<JsonRequest>) => {
  const { operation, text, indent } = event.data;
  const outcome: JsonOutcome = runJsonOperation(operation, text, indent);
  self.postMessage(outcome);
};
