import { toolOf, type ToolId } from '../data/mock_data';
import { useL10n } from '../l10n/l10n_context';
import { L10nUtils } from '../utils/l10n_utils';

/** A tool's name in the active language, as its catalogue row gives it: the title of its screen. */
export function ToolTitle({ id }: { id: ToolId }) {
  return L10nUtils.getToolName(toolOf(id).name, useL10n());
}
