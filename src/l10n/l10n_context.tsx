import { createContext, useCallback, useContext } from 'react';
import { AppLocalizations, AppLocalizationsZh, isChinese } from './app_localizations';

export const L10nContext = createContext<AppLocalizations | null>(null);

/** The active text table; screens re-render when the language changes. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === null) throw new Error('useL10n is used outside the language provider');
  return l10n;
}

/** Picks between a screen's own Chinese and English literal by the active table. */
export type Translate = (zh: string, en: string) => string;

/** The same function while the language stays, so that memoised parts of a screen stay drawn. */
export function useTr(): Translate {
  const zh = isChinese(useL10n());
  return useCallback((zhText, enText) => (zh ? zhText : enText), [zh]);
}

export function useIsZh(): boolean {
  return useL10n() instanceof AppLocalizationsZh;
}
