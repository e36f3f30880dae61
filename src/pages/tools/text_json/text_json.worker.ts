/*
 * Serves runJsonOperation as the job that this worker performs.
 */
import { serveTextJobs } from '../../../workers/text_job';
import { runJsonOperation } from './json_format';

serveTextJobs(runJsonOperation);
