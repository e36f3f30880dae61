/*
 * Draws the page that looks up an idiom and shows its details, synonyms and antonyms in a card.
 * The form object made by useQueryForm is shared by the input field and the body, so typing,
 * querying and showing the result work on one state. Replies pass through idiomOutcome, and
 * whatever result it gives reaches IdiomResultCard, which asks idiomRows for the details and adds
 * the icons itself.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import HistoryEduRounded from '@mui/icons-material/HistoryEduRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import RuleRounded from '@mui/icons-material/RuleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { queryIdiom } from '../../../api/tools/word';
import { QueryField } from '../../../components/query_form/query_field';
import { QueryFormBody } from '../../../components/query_form/query_form_body';
import { ResultHeader, ResultRows, WordChips, WordsHeading } from '../../../components/query_form/query_parts';
import { useQueryForm } from '../../../components/query_form/use_query_form';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import type { IdiomData } from '../../../models/idiom';
import { idiomHint, idiomOutcome, idiomRows, validateIdiom, type IdiomRowKind } from './idiom_logic';

/**
 * The Record type demands an icon for every IdiomRowKind, so a new kind cannot be added in the
 * logic module without one here.
 */
const rowIcons: Record<IdiomRowKind, ReactElement> = {
  jieshi: <LightbulbRounded />,
  chuchu: <HistoryEduRounded />,
  liju: <FormatQuoteRounded />,
  yufa: <RuleRounded />,
  en: <TranslateRounded />,
};

export default function IdiomPage() {
  const tr = useTr();
  const form = useQueryForm<IdiomData>({
    variant: 'word',
    validate: validateIdiom,
    // Passes on the typed words alone; validateIdiom has only made sure that they are not empty.
    query: (words) => queryIdiom(words),
    outcome: idiomOutcome,
  });
  return (
    <ToolScaffold title={<ToolTitle id="idiom" />}>
      <QueryFormBody
        form={form}
        field={<QueryField form={form} hint={idiomHint(tr)} icon={<SearchRounded />} />}
        renderResult={(idiom) => <IdiomResultCard idiom={idiom} />}
      />
    </ToolScaffold>
  );
}

/**
 * Must also draw a miss, because idiomOutcome keeps the reply when the explanation is absent. Each
 * part therefore has to stand up to missing data: there may be no rows, no pinyin and no word
 * lists.
 */
function IdiomResultCard({ idiom }: { idiom: IdiomData }) {
  const tr = useTr();
  const theme = useTheme();
  // Replaces the kind by its icon and gives each row a maxLines of 5, as explanations and
  // quotations can be long.
  const rows = idiomRows(idiom, tr).map(({ kind, label, value }) => ({ icon: rowIcons[kind], label, value, maxLines: 5 }));
  const synonyms = idiom.synonymList;
  const antonyms = idiom.antonymList;
  // Pinyin is left out when it is blank, not merely empty. The word panel appears if either list
  // has entries, so no empty coloured box is drawn, and the divider needs both lists, since with
  // one there is nothing to separate.
  return (
    <Card data-result-card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ResultHeader icon={<MenuBookRounded />}>
        <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700, color: theme.m3.primary, letterSpacing: '0.15em' }}>
          {idiom.words}
        </Typography>
        {idiom.pingyin.trim() !== '' && (
          <Typography variant="bodyLarge" sx={{ fontStyle: 'italic', color: theme.m3.onSurfaceVariant }}>
            {idiom.pingyin}
          </Typography>
        )}
      </ResultHeader>
      <Box data-detail-panel>
        <ResultRows rows={rows} />
      </Box>
      {(synonyms.length > 0 || antonyms.length > 0) && (
        <Box data-word-panel sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, borderRadius: 4, bgcolor: theme.m3.surfaceContainer }}>
          {synonyms.length > 0 && (
            <>
              <WordsHeading icon={<AutoStoriesRounded fontSize="small" sx={{ color: theme.m3.primary }} />}>{tr('同义词', 'Synonyms')}</WordsHeading>
              <WordChips words={synonyms} tone="primary" />
            </>
          )}
          {synonyms.length > 0 && antonyms.length > 0 && <Divider />}
          {antonyms.length > 0 && (
            <>
              <WordsHeading icon={<AutoStoriesRounded fontSize="small" sx={{ color: theme.m3.error }} />}>{tr('反义词', 'Antonyms')}</WordsHeading>
              <WordChips words={antonyms} tone="error" />
            </>
          )}
        </Box>
      )}
    </Card>
  );
}
