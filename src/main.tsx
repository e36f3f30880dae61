import { createRoot } from 'react-dom/client';
import { getRouteWidget } from './router';
import { registerServiceWorker } from './platform/service_worker';
import { rootStates } from './utils/global_keys';
import { ToolUtils } from './utils/tool_utils';

async function main(): Promise<void> {
  ToolUtils.setupShortcutListener();
  const root = await getRouteWidget();
  createRoot(document.getElementById('root')!).render(root);
  // Once the app runs, the logged-in user's record is fetched again; a failure is ignored.
  queueMicrotask(() => {
    const user = rootStates.user;
    if (user?.isLoggedIn) void user.refreshUserInfo();
  });
  registerServiceWorker();
}

void main();
