/*
 * Serves Morse conversions inside a web worker by registering convertMorse.
 */
import { serveTextJobs } from '../../../workers/text_job';
import { convertMorse } from './morse_code';

serveTextJobs(convertMorse);
