import { expose } from './bridge';
import { imageJobHandlers } from './image_job_handlers';
import { loadCodec } from './wasm_codecs';

// Nearly every job answers a PNG; its encoder loads with the first job of the worker.
expose(imageJobHandlers, { prepare: () => loadCodec('png') });
