import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Gives the event loop a turn, so that the work before and after it are separate tasks. A message
 * rather than a timer: it is not clamped, and it runs even where timers wait (a paused clock).
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

async function main(): Promise<void> {
  // React is evaluated in this script's task and the app's own modules in a task of their own,
  // so that neither is one long task; building the first screen starts in the next.
  await nextTask();
  const [{ getRouteWidget }, { registerServiceWorker }, { rootStates }, { ToolUtils }] = await Promise.all([
    import('./router'),
    import('./platform/service_worker'),
    import('./utils/global_keys'),
    import('./utils/tool_utils'),
  ]);
  ToolUtils.setupShortcutListener();
  await nextTask();
  const root = await getRouteWidget();
  // A transition renders in slices that give way to the browser, so the first screen is built
  // in short tasks instead of one long one; the launch screen stays until it is committed.
  startTransition(() => createRoot(document.getElementById('root')!).render(root));
  // Once the app runs, the logged-in user's record is fetched again; a failure is ignored.
  queueMicrotask(() => {
    const user = rootStates.user;
    if (user?.isLoggedIn) void user.refreshUserInfo();
  });
  registerServiceWorker();
}

void main();
