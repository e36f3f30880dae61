/*
 * Turns the catalogue's Chinese texts into names in the wanted language. Separate maps for tool
 * names, category titles and subtitles are built on first use and then kept. Each entry is a
 * function that picks the Chinese or English text when called, for the table the caller passes or
 * else the one last set as active.
 */
import { categories, tools } from '../data/mock_data';
import { AppLocalizations, AppLocalizationsEn, isChinese } from '../l10n/app_localizations';

type Localised = (l10n: AppLocalizations) => string;

/**
 * The choice waits until the call, so the cached maps stay right after a language switch.
 */
function pair(zh: string, en: string): Localised {
  return (l10n) => (isChinese(l10n) ? zh : en);
}

let activeTable: AppLocalizations = new AppLocalizationsEn();

let toolNameMap: Map<string, Localised> | null = null;
let categoryNameMap: Map<string, Localised> | null = null;
let categorySubtitleMap: Map<string, Localised> | null = null;

function buildToolNameMap(): Map<string, Localised> {
  // The key stays the catalogue name even where zhAlias changes the shown text: 手机号归属地 is looked
  // up, 手机归属地 is shown.
  return new Map(tools.map((t) => [t.name, pair(t.zhAlias ?? t.name, t.enName)]));
}

function buildCategoryNameMap(): Map<string, Localised> {
  return new Map(categories.map((c) => [c.title, pair(c.zhAlias ?? c.title, c.enTitle)]));
}

function buildCategorySubtitleMap(): Map<string, Localised> {
  return new Map(categories.map((c) => [c.subtitle, pair(c.subtitle, c.enSubtitle)]));
}

/**
 * A key outside the catalogue comes back unchanged, so callers always get a text.
 */
function lookup(map: Map<string, Localised>, key: string, l10n: AppLocalizations): string {
  const entry = map.get(key);
  return entry ? entry(l10n) : key;
}

/** Localised tool and category names, keyed by the catalogue's Chinese texts. */
export const L10nUtils = {
  /** The app root sets the table at each render, before any screen below it renders. */
  setActiveTable(l10n: AppLocalizations): void {
    activeTable = l10n;
  },
  get l10n(): AppLocalizations {
    return activeTable;
  },
  getToolName(name: string, l10n: AppLocalizations = activeTable): string {
    toolNameMap ??= buildToolNameMap();
    return lookup(toolNameMap, name, l10n);
  },
  getCategoryTitle(title: string, l10n: AppLocalizations = activeTable): string {
    categoryNameMap ??= buildCategoryNameMap();
    return lookup(categoryNameMap, title, l10n);
  },
  getCategorySubtitle(subtitle: string, l10n: AppLocalizations = activeTable): string {
    categorySubtitleMap ??= buildCategorySubtitleMap();
    return lookup(categorySubtitleMap, subtitle, l10n);
  },
};
