// Runs the kinship engine off the UI thread: its table build takes longer than a frame.
import { expose } from '../workers/bridge';
import { buildTables, relationship } from './relationship';

const kinshipEngine = {
  build: (): void => buildTables(),
  relationship,
};

export type KinshipEngine = typeof kinshipEngine;

expose(kinshipEngine);
