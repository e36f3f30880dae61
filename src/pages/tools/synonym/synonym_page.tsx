/*
 * Asks for a word and shows its explanation, synonyms and antonyms in a card. The shared query
 * form receives the check, the request and the step from reply to outcome as functions, and the
 * form body calls back to draw the card for an entry. The page keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SpellcheckRounded from '@mui/icons-material/SpellcheckRounded';
import { querySynonym } from '../../../api/tools/word';
import { QueryField } from '../../../components/query_form/query_field';
import { QueryFormBody } from '../../../components/query_form/query_form_body';
import { ResultHeader, ResultRow, ResultSection, WordChips, WordsHeading } from '../../../components/query_form/query_parts';
import { useQueryForm } from '../../../components/query_form/use_query_form';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import type { SynonymData } from '../../../models/synonym';
import { synonymHint, synonymOutcome, validateWord } from './synonym_logic';

export default function SynonymPage() {
  const tr = useTr();
  const form = useQueryForm<SynonymData>({
    variant: 'word',
    validate: validateWord,
    // Wrapped so that only the word reaches the request, whatever else the form may pass.
    query: (words) => querySynonym(words),
    outcome: synonymOutcome,
  });
  return (
    <ToolScaffold title={<ToolTitle id="synonym" />}>
      <QueryFormBody
        form={form}
        field={<QueryField form={form} hint={synonymHint(tr)} icon={<SearchRounded />} />}
        renderResult={(entry) => <SynonymResultCard entry={entry} />}
      />
    </ToolScaffold>
  );
}

/**
 * Draws one entry. The heading uses `pre`, so blanks in the word are not collapsed. When the
 * explanation and both lists are absent, the inner box is left out and the card is just its
 * heading.
 */
function SynonymResultCard({ entry }: { entry: SynonymData }) {
  const tr = useTr();
  const theme = useTheme();
  const synonyms = entry.synonymList;
  const antonyms = entry.antonymList;
  const hasExplanation = entry.hasExplanation;
  // Each part is told whether it is first or last among those present. With an explanation and
  // antonyms but no synonyms, the explanation is first and the antonyms are last; antonyms alone
  // are both. A part added or moved here changes these conditions for its neighbours too.
  return (
    <Card data-result-card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ResultHeader icon={<SpellcheckRounded />}>
        <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700, color: theme.m3.primary, letterSpacing: '0.15em', whiteSpace: 'pre' }}>
          {entry.words}
        </Typography>
      </ResultHeader>
      {(hasExplanation || synonyms.length > 0 || antonyms.length > 0) && (
        <Box>
          {hasExplanation && (
            <ResultRow
              icon={<MenuBookRounded />}
              label={tr('词解', 'Explanation')}
              value={entry.cj}
              maxLines={3}
              isFirst
              isLast={synonyms.length === 0 && antonyms.length === 0}
            />
          )}
          {synonyms.length > 0 && (
            <ResultSection isFirst={!hasExplanation} isLast={antonyms.length === 0}>
              <WordsHeading icon={<AddCircleOutlineRounded fontSize="small" sx={{ color: theme.m3.primary }} />}>{tr('近义词', 'Synonyms')}</WordsHeading>
              <WordChips words={synonyms} tone="primary" />
            </ResultSection>
          )}
          {antonyms.length > 0 && (
            <ResultSection isFirst={!hasExplanation && synonyms.length === 0} isLast>
              <WordsHeading icon={<RemoveCircleOutlineRounded fontSize="small" sx={{ color: theme.m3.error }} />}>{tr('反义词', 'Antonyms')}</WordsHeading>
              <WordChips words={antonyms} tone="error" />
            </ResultSection>
          )}
        </Box>
      )}
    </Card>
  );
}
