/*
 * Looks up an address and shows the administrative division of the first match. The page itself
 * only wires the parts together: the form object from useQueryForm is shared by the input field
 * and the form body, validateAddress judges the text, queryAreaCode fetches the reply and
 * areaOutcome turns it into a result, an error or a success message. AreaResultCard then draws a
 * single match and holds no state.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MapRounded from '@mui/icons-material/MapRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { queryAreaCode } from '../../../api/tools/area';
import { QueryField } from '../../../components/query_form/query_field';
import { QueryFormBody } from '../../../components/query_form/query_form_body';
import { ResultHeader, ResultRows, type ResultRowProps } from '../../../components/query_form/query_parts';
import { useQueryForm } from '../../../components/query_form/use_query_form';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import type { AreaData, AreaInfo } from '../../../models/area';
import { withOpacity } from '../../../utils/color';
import { areaHint, areaOutcome, validateAddress } from './area_logic';

export default function AreaPage() {
  const tr = useTr();
  // areaOutcome keeps the reply as the result for failures too, so a result does not prove that
  // there is a match. The length check in renderResult is what keeps geocodes[0] from being
  // undefined when the card reads it.
  const form = useQueryForm<AreaData>({
    variant: 'single',
    validate: validateAddress,
    // The arrow hands on the address alone. queryAreaCode also takes an HTTP client as its second
    // argument, and passing the function directly would let any further argument of the form land
    // there.
    query: (address) => queryAreaCode(address),
    outcome: areaOutcome,
  });
  return (
    <ToolScaffold title={<ToolTitle id="area" />}>
      <QueryFormBody
        form={form}
        field={<QueryField form={form} hint={areaHint(tr)} icon={<LocationOnOutlined />} autoCapitalize="words" />}
        // The card shows the first match only, and only when there is one.
        renderResult={(reply) => (reply.geocodes.length > 0 ? <AreaResultCard match={reply.geocodes[0]} /> : null)}
      />
    </ToolScaffold>
  );
}

/**
 * An empty adcode shows up in two places: the header falls back to a short notice, and the code's
 * row is left out. The header prints displayAdcode, while the row prints the plain adcode.
 */
function AreaResultCard({ match }: { match: AreaInfo }) {
  const tr = useTr();
  const theme = useTheme();
  // These two rows are shown whatever their values are; the ones below are added only when they
  // have text.
  const rows: ResultRowProps[] = [
    { icon: <HomeRounded />, label: tr('完整地址', 'Full Address'), value: match.formattedAddress },
    { icon: <MapRounded />, label: tr('省份', 'Province'), value: match.province },
  ];
  // The order of the pushes is the order on screen. A match with a province and an adcode but an
  // empty city and district gives three rows: full address, province, code.
  if (match.city !== '') rows.push({ icon: <LocationCityRounded />, label: tr('城市', 'City'), value: match.city });
  if (match.district !== '') rows.push({ icon: <PlaceRounded />, label: tr('区县', 'District'), value: match.district });
  if (match.adcode !== '') rows.push({ icon: <NumbersRounded />, label: tr('行政区划代码', 'Administrative Division Code'), value: match.adcode });
  return (
    <Card data-result-card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ResultHeader icon={<ApartmentRounded />}>
        {match.adcode !== '' ? (
          <Typography
            variant="headlineMedium"
            data-adcode
            sx={{ fontWeight: 700, color: theme.m3.primary, letterSpacing: '0.12em', fontVariantNumeric: 'tabular-nums' }}
          >
            {match.displayAdcode}
          </Typography>
        ) : (
          <Typography variant="bodyLarge" sx={{ color: theme.m3.onSurfaceVariant }}>
            {tr('暂无区划代码信息', 'No area code info')}
          </Typography>
        )}
        <Box
          component="span"
          data-display-name
          sx={{ px: 1.5, py: 0.5, borderRadius: 999, bgcolor: withOpacity(theme.m3.argb.primary, 0.12), color: theme.m3.primary, typography: 'labelLarge' }}
        >
          {match.displayName}
        </Box>
      </ResultHeader>
      <ResultRows rows={rows} />
    </Card>
  );
}
