// Runs the kinship engine off the UI thread: its table build takes longer than a frame.
import { buildTables, relationship } from './relationship';
import type { KinshipReply, KinshipRequest } from './relationship_client';

const reply = (message: KinshipReply): void => self.postMessage(message);

self.onmessage = (event: MessageEvent<KinshipRequest>) => {
  const request = event.data;
  if (request.type === 'build') {
    const started = performance.now();
    buildTables();
    reply({ type: 'built', buildMs: performance.now() - started });
    return;
  }
  try {
    reply({ type: 'result', id: request.id, titles: relationship(request.reverse, request.sex, request.text) });
  } catch {
    reply({ type: 'failed', id: request.id });
  }
};
