import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { getRouteWidget } from './router';
import { registerServiceWorker } from './platform/service_worker';
import { rootStates } from './utils/global_keys';
import { nextTask } from './utils/scheduling';
import { ToolUtils } from './utils/tool_utils';

async function main(): Promise<void> {
  ToolUtils.setupShortcutListener();
  // The script's evaluation is one task; building the first screen starts in the next.
  await nextTask();
  const root = await getRouteWidget();
  // A transition renders in slices that give way to the browser, so the first screen is built
  // in short tasks instead of one long one; the page shows only its launch colour until then.
  startTransition(() => createRoot(document.getElementById('root')!).render(root));
  // Once the app runs, the logged-in user's record is fetched again; a failure is ignored.
  queueMicrotask(() => {
    const user = rootStates.user;
    if (user?.isLoggedIn) void user.refreshUserInfo();
  });
  registerServiceWorker();
}

void main();
