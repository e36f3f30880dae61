import { clipboard } from '../platform/clipboard';
import { ToastUtils } from './toast_utils';

/**
 * Puts a text on the clipboard and reports it with a toast, once the platform has answered: a
 * refused copy gets the failure toast rather than a success it did not have. Nothing is shown
 * when the screen that asked is gone by then.
 */
export async function copyText(
  text: string,
  messages: { copied: string; failed: string },
  isShown: () => boolean,
): Promise<void> {
  let copied = true;
  try {
    await clipboard.writeText(text);
  } catch {
    copied = false;
  }
  if (!isShown()) return;
  if (copied) ToastUtils.showSuccessMsg(messages.copied);
  else ToastUtils.showErrorMsg(messages.failed);
}
