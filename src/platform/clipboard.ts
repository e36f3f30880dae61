import { isNativePlatform } from './native';

/** The system clipboard (text only). */
export interface Clipboard {
  /** The clipboard's text, or null when it holds none or the platform refuses to read it. */
  readText(): Promise<string | null>;
  /** Throws when the platform refuses. */
  writeText(text: string): Promise<void>;
}

const webClipboard: Clipboard = {
  async readText() {
    try {
      return (await navigator.clipboard.readText()) || null;
    } catch {
      return null;
    }
  },
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older browsers and pages outside a secure context.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    if (!ok) throw new Error('copy refused');
  },
};

const nativeClipboard: Clipboard = {
  async readText() {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      const { value, type } = await Clipboard.read();
      return type.startsWith('text') && value ? value : null;
    } catch {
      return null;
    }
  },
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

export const clipboard: Clipboard = {
  readText: () => (isNativePlatform() ? nativeClipboard : webClipboard).readText(),
  writeText: (text) => (isNativePlatform() ? nativeClipboard : webClipboard).writeText(text),
};
