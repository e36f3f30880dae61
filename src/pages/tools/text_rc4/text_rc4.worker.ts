// The key reaches this worker only in memory, for the one conversion it runs.
import { serveTextJobs } from '../../../workers/text_job';
import { convertRc4 } from './rc4_cipher';

serveTextJobs(convertRc4);
