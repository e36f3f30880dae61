// npm start: installs what is missing, builds the app and serves the build.
import { bin, ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
run(bin('vite'), ['build']);

const { preview } = await import('vite');
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? 'localhost';
const server = await preview({ root, preview: { port, host, strictPort: false, open: false } });
server.printUrls();
console.log('Press Ctrl+C to stop.');
