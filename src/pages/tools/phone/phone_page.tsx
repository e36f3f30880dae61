/*
 * Looks up the operator and region of a mobile number and shows them on a card. The page itself
 * holds no state: useQueryForm keeps the text and the outcome, using the rules from phone_logic,
 * and the same form object goes to the body and the field so that both work on one state. When
 * there is a reply, the body calls renderResult, which joins it with the number in the field.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import SettingsInputAntennaRounded from '@mui/icons-material/SettingsInputAntennaRounded';
import SimCardRounded from '@mui/icons-material/SimCardRounded';
import { queryPhoneLocation } from '../../../api/tools/phone';
import { QueryField } from '../../../components/query_form/query_field';
import { QueryFormBody } from '../../../components/query_form/query_form_body';
import { ResultHeader, ResultRows, type ResultRowProps } from '../../../components/query_form/query_parts';
import { useQueryForm } from '../../../components/query_form/use_query_form';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import type { PhoneLocationData } from '../../../models/phone';
import { groupPhoneNumber, phoneDigits, phoneHint, phoneOutcome, validatePhone } from './phone_logic';

export default function PhonePage() {
  const tr = useTr();
  // Input is filtered to digits first, then validated on submit, and only a valid number reaches
  // the query; the outcome function then splits the reply into card, error and toast.
  const form = useQueryForm<PhoneLocationData>({
    variant: 'single',
    validate: validatePhone,
    query: (number) => queryPhoneLocation(number),
    outcome: phoneOutcome,
    filterInput: phoneDigits,
  });
  return (
    <ToolScaffold title={<ToolTitle id="phone" />}>
      <QueryFormBody
        form={form}
        field={
          <QueryField
            form={form}
            hint={phoneHint(tr)}
            icon={<SimCardRounded />}
            inputMode="tel"
            textSx={{ '& input': { textAlign: 'center', fontSize: 22, letterSpacing: '0.15em', fontVariantNumeric: 'tabular-nums' } }}
          />
        }
        renderResult={(reply) => <PhoneResultCard reply={reply} number={form.text} />}
      />
    </ToolScaffold>
  );
}

/**
 * The number comes from the field, not from the reply. That fits the result because changing the
 * text clears the card.
 */
function PhoneResultCard({ reply, number }: { reply: PhoneLocationData; number: string }) {
  const tr = useTr();
  const theme = useTheme();
  const info = reply.data;
  // Operator and province keep their rows even when empty, as after a reply with a failure code,
  // where the card stands below the error.
  const rows: ResultRowProps[] = [
    { icon: <SettingsInputAntennaRounded />, label: tr('运营商', 'Operator'), value: info.sp },
    { icon: <MapRounded />, label: tr('归属省份', 'Province'), value: info.province },
  ];
  // Left out when the reply names no city, for example for Beijing given as a province only; the
  // card then has two rows.
  if (info.city !== '') rows.push({ icon: <LocationCityRounded />, label: tr('归属城市', 'City'), value: info.city });
  return (
    <Card data-result-card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ResultHeader icon={<LocationOnRounded />}>
        <Typography variant="headlineSmall" sx={{ fontWeight: 700, color: theme.m3.primary }}>
          {info.displayName}
        </Typography>
        <Typography variant="titleMedium" sx={{ color: theme.m3.onSurfaceVariant, letterSpacing: '0.1em', fontVariantNumeric: 'tabular-nums' }}>
          {groupPhoneNumber(number)}
        </Typography>
      </ResultHeader>
      <Box>
        <ResultRows rows={rows} />
      </Box>
    </Card>
  );
}
