/*
 * Lets the user name an item of waste and shows which category it belongs to, above a fixed guide
 * to the categories. The form hook holds the text, loading flag, error and result; the page turns
 * these into one slot that shows a spinner, an error box or a result card. Category data comes
 * from the logic module by numeric type, and the result card and the guide draw it through the
 * same tile. The guide does not depend on the form, so it stays visible in each state.
 */
import type { MouseEvent, ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import RecyclingRounded from '@mui/icons-material/RecyclingRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SourceRounded from '@mui/icons-material/SourceRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { queryTrashSort } from '../../../api/tools/trash_sort';
import { QueryField } from '../../../components/query_form/query_field';
import { SwitchSlot } from '../../../components/query_form/query_form_body';
import { QueryButton, queryingText } from '../../../components/query_form/query_parts';
import { useQueryForm } from '../../../components/query_form/use_query_form';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { useTr } from '../../../l10n/l10n_context';
import type { TrashSortInfo } from '../../../models/trash_sort';
import { argbToCss, withOpacity } from '../../../utils/color';
import { getCategories, categoryOf, sourceLine, trashHint, trashOutcome, validateItem, type CategoryIcon } from './trash_sort_logic';

/**
 * The Record type makes the compiler demand an element for each CategoryIcon, so a new icon name
 * has to be added here too. The elements are plain descriptions, which is why one can be rendered
 * in the tile and the chip at once.
 */
const categoryIcons: Record<CategoryIcon, ReactElement> = {
  recycling: <RecyclingRounded />,
  bin: <DeleteRounded />,
  kitchen: <RestaurantRounded />,
  hazard: <WarningRounded />,
  unknown: <HelpOutlineRounded />,
};

// A tap outside the field keeps its focus here, unlike the other look-ups.
function keepFocus(event: MouseEvent) {
  // Moving focus is the default action of mousedown, so cancelling it leaves the caret where it
  // was, while the click event still fires and buttons keep working. Inputs and textareas are
  // exempt, as cancelling there would stop the user from placing the caret or selecting text.
  if (!(event.target as HTMLElement).closest('input, textarea')) event.preventDefault();
}

export default function TrashSortPage() {
  const tr = useTr();
  const theme = useTheme();
  // The keepAnswer variant leaves an earlier result on screen while the user types a new name; the
  // clear button is what removes it. Trimming and checking the input happen before the query is
  // called.
  const form = useQueryForm<TrashSortInfo>({
    variant: 'keepAnswer',
    validate: validateItem,
    query: (name) => queryTrashSort(name),
    outcome: trashOutcome,
  });
  // The order of the tests sets the priority. Loading hides an older answer or error, and an error
  // hides an answer, so a refusal is shown alone. With loading false, error null and a result
  // present the slot is 'result'; with none of them it is 'none' and the slot stays empty.
  const slot = form.loading ? 'loading' : form.error !== null ? 'error' : form.result !== null ? 'result' : 'none';
  return (
    <ToolScaffold title={tr('垃圾分类查询', 'Garbage Classification')}>
      <Box onMouseDown={keepFocus} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minHeight: '100%' }}>
        <QueryField form={form} hint={trashHint(tr)} icon={<SearchRounded />} />
        <QueryButton loading={form.loading} onClick={form.submit} label={tr('搜索', 'Search')} />
        <SwitchSlot slotKey={slot}>
          {slot === 'loading' && (
            <Card role="status" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
              <CircularProgress />
              <Typography variant="bodyMedium">{queryingText(tr)}</Typography>
            </Card>
          )}
          {slot === 'error' && (
            <Card
              data-error-box
              role="alert"
              sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: theme.m3.error, bgcolor: withOpacity(theme.m3.argb.error, 0.08), textAlign: 'center' }}
            >
              <ErrorOutlineRounded />
              <Typography variant="bodyMedium" sx={{ wordBreak: 'break-word' }}>
                {form.error}
              </Typography>
            </Card>
          )}
          {slot === 'result' && form.result !== null && <TrashResultCard info={form.result} />}
        </SwitchSlot>
        <Guide />
      </Box>
    </ToolScaffold>
  );
}

/**
 * Draws a category's icon on a tinted square. The glyph scales with the tile at 0.55 of its size,
 * so 56 px in the result card gives 30.8 px and 44 px in the guide gives 24.2 px. The same colour
 * serves both parts, at 15 % opacity for the background.
 */
function CategoryTile({ type, size }: { type: number; size: number }) {
  const category = categoryOf(type);
  return (
    <Box
      data-category-icon={category.icon}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 3,
        display: 'grid',
        placeItems: 'center',
        color: argbToCss(category.color),
        bgcolor: withOpacity(category.color, 0.15),
        '& svg': { fontSize: size * 0.55 },
      }}
    >
      {categoryIcons[category.icon]}
    </Box>
  );
}

/**
 * Shows one answer: the name and category chip at the top, then the detail rows. The category is
 * looked up from the type number, so label, colour and icon stay consistent with the tile.
 */
function TrashResultCard({ info }: { info: TrashSortInfo }) {
  const tr = useTr();
  const theme = useTheme();
  const category = categoryOf(info.type);
  // Each row is icon, label and value. The label is also the React key and the data-trash-row
  // attribute, so labels must differ from one another within a language.
  const rows: [ReactElement, string, string][] = [
    [<DescriptionRounded key="desc" />, tr('说明', 'Description'), info.desc],
    [<InsightsRounded key="confidence" />, tr('置信度', 'Confidence'), info.confidence],
    [<SourceRounded key="source" />, tr('来源', 'Source'), sourceLine(info.source, tr)],
  ];
  // The first row gets no divider of its own, because one already stands above the list; three
  // rows therefore give two inner dividers. The minWidth of 0 lets the text columns shrink inside
  // their flex rows, so long words break instead of widening the card.
  return (
    <Card data-result-card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <CategoryTile type={info.type} size={56} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, wordBreak: 'break-word' }}>
            {info.name}
          </Typography>
          <Box
            data-category-chip
            sx={{
              mt: 0.5,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 999,
              color: argbToCss(category.color),
              bgcolor: withOpacity(category.color, 0.15),
              typography: 'labelMedium',
              '& svg': { fontSize: 14 },
            }}
          >
            {categoryIcons[category.icon]}
            {category.label}
          </Box>
        </Box>
      </Box>
      <Divider />
      {rows.map(([icon, label, value], index) => (
        <Box key={label} data-trash-row={label}>
          {index > 0 && <Divider sx={{ mb: 1.5 }} />}
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <Box sx={{ color: theme.m3.primary, pt: 0.25 }}>{icon}</Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="labelMedium" sx={{ color: theme.m3.onSurfaceVariant }}>
                {label}
              </Typography>
              <Typography variant="bodyMedium" data-row-value sx={{ wordBreak: 'break-word' }}>
                {value}
              </Typography>
            </Box>
          </Box>
        </Box>
      ))}
    </Card>
  );
}

/**
 * Lists the categories in the order getCategories returns them, so that function decides what the
 * user sees first. Descriptions are cut after two lines to keep the cards at a similar height.
 */
function Guide() {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Box component="section" data-guide sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600 }}>
        {tr('分类指南', 'Classification Guide')}
      </Typography>
      {getCategories(tr).map((entry) => (
        <Card key={entry.type} data-guide-entry={entry.type} sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <CategoryTile type={entry.type} size={44} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 600 }}>
              {entry.name}
            </Typography>
            <Typography
              variant="bodySmall"
              sx={{ color: theme.m3.onSurfaceVariant, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {entry.desc}
            </Typography>
          </Box>
        </Card>
      ))}
    </Box>
  );
}
