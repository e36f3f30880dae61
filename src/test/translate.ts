import type { Translate } from '../l10n/l10n_context';

/** What a screen's `tr` picks under the Chinese table: the Chinese text. */
export const zh: Translate = (zhText) => zhText;

/** What a screen's `tr` picks under the English table: the English text. */
export const en: Translate = (_zhText, enText) => enText;
