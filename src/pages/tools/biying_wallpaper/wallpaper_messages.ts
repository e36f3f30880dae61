import { HttpError } from '../../../api/http_error';
import { PlatformError, SAVE_CANCELLED } from '../../../platform/platform_error';

type Tr = (zh: string, en: string) => string;

/** The toast of a failed refresh: a network failure, a reply that did not read, or the text. */
export function refreshFailureText(error: unknown, tr: Tr): string {
  if (error instanceof HttpError) return tr('网络请求失败，请检查网络连接', 'Network request failed, please check connection');
  const text = String(error);
  if (text.includes('解析')) return tr('数据解析失败', 'Data parsing failed');
  return `${tr('加载失败', 'Failed to load')}：${text.slice(0, 100)}`;
}

/** The toast of a failed save; null for a save the user cancelled. */
export function saveFailureText(error: unknown, tr: Tr): string | null {
  if (error instanceof PlatformError) {
    if (error.code === SAVE_CANCELLED) return null;
    return `${tr('保存失败', 'Save failed')}：${error.code}\n${error.message}`;
  }
  return `${tr('加载失败', 'Failed to load')}：${String(error)}`;
}
