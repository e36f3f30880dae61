/*
 * Picks the favourite tools out of the catalogue and shows them as tiles, or a hint when there are
 * none. Taps go to `ToolUtils`, long presses to the parent's handler.
 */
import { memo } from 'react';
import { FavoriteBorderRounded } from '../../../data/icons';
import { tools } from '../../../data/mock_data';
import { useTr } from '../../../l10n/l10n_context';
import type { Tool } from '../../../models/tool';
import { useAppProvider } from '../../../providers/contexts';
import { ToolUtils } from '../../../utils/tool_utils';
import { ToolItem } from '../home/components/tool_item';
import '../main_screen.css';

/** The favourite tools as a grid of tiles, in catalogue order. */
function FavoritesPage({ onToolLongPress }: { onToolLongPress?: (tool: Tool) => void }) {
  const app = useAppProvider();
  const tr = useTr();
  // Filtering the catalogue, not the id list, sets the order: favourites [7, 2] appear as 2, 7 if
  // the catalogue lists them so. An id without a tool is skipped, and a repeated one gives a
  // single tile.
  const favorites = tools.filter((t) => app.favoriteTools.includes(t.id));

  if (favorites.length === 0) {
    return (
      <div className="favorites-empty">
        <FavoriteBorderRounded className="favorites-empty__icon" />
        <h3 className="type-title-medium" style={{ marginTop: 24 }}>
          {tr('暂无收藏的工具', 'No Favorite Tools')}
        </h3>
        <p className="type-body-medium favorites-empty__hint">{tr('快去首页添加吧', 'Go add some from home')}</p>
      </div>
    );
  }

  return (
    <div className="favorites-grid">
      {favorites.map((tool) => (
        <ToolItem key={tool.id} tool={tool} onTap={ToolUtils.onToolTap} onLongPress={onToolLongPress} />
      ))}
    </div>
  );
}

/**
 * The memo only helps while the parent passes the same `onToolLongPress` function between renders.
 */
export default memo(FavoritesPage);
