/*
 * Runs the Base64 conversion in a worker, off the page's thread.
 */
import { serveTextJobs } from '../../../workers/text_job';
import { convertBase64 } from './base64_codec';

serveTextJobs(convertBase64);
