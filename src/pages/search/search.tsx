/*
 * Shows a search field over the tool catalogue and a two-column grid of the tools that match.
 * Typing or clearing runs the text through filterTools, and the resulting list is held in state
 * beside the text. Tapping a card hands its tool to ToolUtils. Matching and card labels both use
 * L10nUtils.getToolName outside the Chinese UI, so what can be found there agrees with what is
 * shown.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { tools } from '../../data/mock_data';
import { isChinese, type AppLocalizations } from '../../l10n/app_localizations';
import { useL10n, useTr } from '../../l10n/l10n_context';
import type { Tool } from '../../models/tool';
import { useRoute } from '../../router/navigator_view';
import { withOpacity } from '../../utils/color';
import { IconUtils } from '../../utils/icon_utils';
import { L10nUtils } from '../../utils/l10n_utils';
import { ToolUtils } from '../../utils/tool_utils';
import { touchArea } from '../../components/touch_area';

/**
 * Lowers A to Z and nothing else, so Chinese characters, digits and accented letters pass through
 * untouched. "JSON格式" becomes "json格式".
 */
const foldLatin = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * The catalogue's tools that match the query, all of them for "". In the Chinese UI the Chinese
 * name must hold the query exactly; in any other the name shown there may hold it too, and Latin
 * letters match either case, so an English user finds the names on screen.
 */
export function filterTools(query: string, l10n?: AppLocalizations): Tool[] {
  // Returns a copy, so a caller that sorts or edits the result cannot disturb the shared
  // catalogue. The filter calls below also build new arrays.
  if (query === '') return [...tools];
  // A missing l10n counts as Chinese. Case matters here and the query is not trimmed: "IP" finds
  // globalIp, while "ip" and a single space find nothing.
  if (!l10n || isChinese(l10n)) return tools.filter((t) => t.name.includes(query));
  const folded = foldLatin(query);
  // The Chinese name is folded too because it can contain Latin letters: "Base64" in a name
  // becomes "base64", so a lower-case query finds it. A tool matching by both names still appears
  // once, since filter tests each tool a single time.
  return tools.filter((t) => foldLatin(t.name).includes(folded) || foldLatin(L10nUtils.getToolName(t.name, l10n)).includes(folded));
}

export default function SearchPage() {
  const tr = useTr();
  const l10n = useL10n();
  const { m3 } = useTheme();
  const { pop } = useRoute();
  const [text, setText] = useState('');
  // The initializer is passed as a function so the catalogue is copied on the first render and not
  // on later ones. An empty query ignores the language, so no l10n is needed.
  const [filteredTools, setFilteredTools] = useState<Tool[]>(() => filterTools(''));

  // The one path that keeps the field and the list in step, used for typing and for the clear
  // button. It filters by value, not text, because text still holds the previous query until the
  // next render.
  const change = (value: string) => {
    setText(value);
    setFilteredTools(filterTools(value, l10n));
  };

  // The bar keeps its height while the main area takes the rest; minHeight 0 lets that area shrink
  // below its content and scroll by itself. The 40 px spacer shown for an empty query matches the
  // clear button's minimum width, so the input doesn't change width when the button appears. The
  // browser's own cancel button is hidden so that there is a single clear control.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ height: 64, px: 2, display: 'flex', alignItems: 'center' }}>
          <Box
            sx={{
              flex: 1,
              height: 46,
              display: 'flex',
              alignItems: 'center',
              borderRadius: '14px',
              border: `1px solid ${m3.outlineVariant}`,
              bgcolor: m3.surfaceContainerHigh ?? m3.surface,
            }}
          >
            <IconButton aria-label={tr('返回', 'Back')} onClick={() => pop()} sx={{ ...touchArea, zIndex: 1, minWidth: 40, minHeight: 40 }}>
              <ArrowBackRounded sx={{ fontSize: 20 }} />
            </IconButton>
            <InputBase
              autoFocus
              value={text}
              onChange={(e) => change(e.target.value)}
              placeholder={tr('搜索工具...', 'Search tools...')}
              inputProps={{ 'aria-label': tr('搜索工具...', 'Search tools...'), enterKeyHint: 'search', type: 'search' }}
              // Spans the 46 px field and a pixel past each edge: a 48 px touch area for the 32 px input.
              sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch', my: '-2px', '& input::-webkit-search-cancel-button': { display: 'none' } }}
            />
            {text !== '' ? (
              <IconButton aria-label={tr('清除', 'Clear')} onClick={() => change('')} sx={{ ...touchArea, minWidth: 40, minHeight: 40 }}>
                <CloseRounded sx={{ fontSize: 18 }} />
              </IconButton>
            ) : (
              <Box sx={{ width: 40, flexShrink: 0 }} />
            )}
          </Box>
        </Box>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {filteredTools.length > 0 ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '20px', pt: 2, pb: 1 }}>
              <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600 }}>
                {tr('搜索结果', 'Search Results')}
              </Typography>
              <Box
                component="span"
                data-testid="result-count"
                sx={{ typography: 'labelSmall', fontWeight: 600, color: m3.primary, bgcolor: m3.primaryContainer, borderRadius: '10px', px: 1, py: 0.25 }}
              >
                {filteredTools.length}
              </Box>
            </Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', rowGap: 1, columnGap: '10px', px: 2, pb: 2 }}>
              {filteredTools.map((tool) => (
                <ToolCard
                  key={tool.id}
                  tool={tool}
                  onTap={() => {
                    // Sets the text directly instead of through change, so the field shows the
                    // catalogue name while the grid keeps its current cards.
                    setText(tool.name);
                    ToolUtils.onToolTap(tool);
                  }}
                />
              ))}
            </Box>
          </>
        ) : (
          <Box sx={{ m: 5, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <SearchOffRounded sx={{ fontSize: 80, color: withOpacity(m3.argb.onSurfaceVariant, 0.3) }} />
            <Typography variant="titleMedium" sx={{ mt: 2.5 }}>
              {tr('没有找到相关工具', 'No tools found')}
            </Typography>
            <Typography variant="bodyMedium" sx={{ mt: 0.75, color: m3.outline }}>
              {tr('尝试使用其他关键词', 'Try other keywords')}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One grid cell: an icon and the tool's name in the current language. The name is split at "/" and
 * rebuilt with a wbr after each slash, giving the browser extra places to wrap. "A/B" becomes
 * "A/", a break point and "B"; a name without a slash stays one piece. After three lines the text
 * is clamped.
 */
function ToolCard({ tool, onTap }: { tool: Tool; onTap: () => void }) {
  const { m3 } = useTheme();
  const l10n = useL10n();
  // The capital letter matters: JSX treats a lower-case tag as an HTML element and would not
  // render this component.
  const Icon = IconUtils.getIcon(tool.icon);
  // Preloading starts on pointer down, ahead of the click that opens the tool. A press that turns
  // into a scroll also triggers it, so preload must be harmless when no tap follows.
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={() => ToolUtils.preload(tool)}
      data-tool={tool.id}
      sx={{ aspectRatio: '2.8', minWidth: 0, display: 'flex', justifyContent: 'flex-start', gap: 1.5, px: 1.5, borderRadius: '14px', bgcolor: m3.surfaceContainerLow }}
    >
      <Box sx={{ width: 32, height: 32, flexShrink: 0, borderRadius: '8px', bgcolor: withOpacity(m3.argb.primary, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon style={{ fontSize: 16, color: m3.primary }} />
      </Box>
      {/* A long English name wraps (also after a "/") before it is cut. */}
      <Typography
        variant="bodyLarge"
        sx={{ fontSize: 15, fontWeight: 500, lineHeight: 1.2, minWidth: 0, textAlign: 'left', overflow: 'hidden', overflowWrap: 'break-word', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}
      >
        {L10nUtils.getToolName(tool.name, l10n)
          .split('/')
          .flatMap((part, i, parts) => (i === parts.length - 1 ? [part] : [part + '/', <wbr key={i} />]))}
      </Typography>
    </ButtonBase>
  );
}
