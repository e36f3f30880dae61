import { createRoot } from 'react-dom/client';
import { getRouteWidget } from './router';
import { registerServiceWorker } from './platform/service_worker';

async function main(): Promise<void> {
  const root = await getRouteWidget();
  createRoot(document.getElementById('root')!).render(root);
  registerServiceWorker();
}

void main();
