import { PlatformError } from './platform_error';

/** What the app sends to pin a home-screen shortcut to a tool. */
export interface ShortcutRequest {
  id: string;
  /** The tool's Chinese catalogue name, whatever language is active. */
  name: string;
  icon: string;
  /** The shortcut icon: a 108 × 108 PNG in standard Base64 (may be empty). */
  iconBitmap: string;
}

/**
 * The home-screen shortcut channel. Its native side is not part of this program, so on every
 * platform here a request is refused as the channel's missing handler would refuse it; a launch
 * from a shortcut or bookmark arrives as the tool's own address instead (see the navigator).
 */
export interface Shortcuts {
  createShortcut(request: ShortcutRequest): Promise<void>;
  /** Calls the listener with the "shortcutId" of each launch report. */
  onLaunch(listener: (shortcutId: string) => void): void;
}

export const shortcuts: Shortcuts = {
  async createShortcut() {
    throw new PlatformError('MissingPluginException', 'No implementation found for method createShortcut on channel com.orvo.tool/shortcut');
  },
  onLaunch() {
    // No launch reports come over a channel here.
  },
};
