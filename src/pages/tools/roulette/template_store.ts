import { StorageUtils } from '../../../utils/storage_utils';
import {
  decodeTemplates,
  encodeTemplates,
  ROULETTE_TEMPLATES_BACKUP_KEY,
  ROULETTE_TEMPLATES_KEY,
  type RouletteTemplate,
} from '../../../models/roulette';

export interface LoadedTemplates {
  /** The stored templates; null when there are none (absent, empty, or unreadable). */
  templates: RouletteTemplate[] | null;
  /** The stored value could not be read; it was copied to the backup key first. */
  unreadable: boolean;
  /** Set when an unreadable value could not be copied: it must stay until the user acts. */
  backupFailed?: true;
}

/**
 * Reads the stored templates. An unreadable value is copied unchanged to the backup key before
 * the caller goes on as if nothing were stored (and so, sooner or later, overwrites it).
 */
export async function loadTemplates(): Promise<LoadedTemplates> {
  await StorageUtils.initialize();
  const text = StorageUtils.getString(ROULETTE_TEMPLATES_KEY);
  if (text === null) {
    // A value of another kind than text is unreadable too, not absent.
    if (!StorageUtils.keys().includes(ROULETTE_TEMPLATES_KEY)) return { templates: null, unreadable: false };
    return backUpUnreadable();
  }
  let templates: RouletteTemplate[];
  try {
    templates = decodeTemplates(text);
  } catch {
    return backUpUnreadable();
  }
  return { templates: templates.length === 0 ? null : templates, unreadable: false };
}

async function backUpUnreadable(): Promise<LoadedTemplates> {
  if (await StorageUtils.copy(ROULETTE_TEMPLATES_KEY, ROULETTE_TEMPLATES_BACKUP_KEY)) return { templates: null, unreadable: true };
  return { templates: null, unreadable: true, backupFailed: true };
}

export async function saveTemplates(templates: readonly RouletteTemplate[]): Promise<boolean> {
  return StorageUtils.setString(ROULETTE_TEMPLATES_KEY, encodeTemplates(templates));
}
