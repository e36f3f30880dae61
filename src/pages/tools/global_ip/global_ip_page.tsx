/*
 * Draws the page that looks up an IP address and shows its details in a card. useQueryForm ties
 * together the check, the request and the judging of the reply; the same form object goes to both
 * the input field and the body, which therefore work on one state. A result comes back through
 * renderResult as an IpInfo, and IpResultCard turns it into rows with ipRows, adding the icons
 * that the logic module knows nothing about.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import BusinessCenterRounded from '@mui/icons-material/BusinessCenterRounded';
import DomainRounded from '@mui/icons-material/DomainRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import { queryIpInfo } from '../../../api/tools/ip';
import { QueryField } from '../../../components/query_form/query_field';
import { QueryFormBody } from '../../../components/query_form/query_form_body';
import { ResultHeader, ResultRows } from '../../../components/query_form/query_parts';
import { useQueryForm } from '../../../components/query_form/use_query_form';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr } from '../../../l10n/l10n_context';
import type { IpInfo } from '../../../models/ip_info';
import { withOpacity } from '../../../utils/color';
import { ipHint, ipOutcome, ipRows, validateIp, type IpRowKind } from './global_ip_logic';

/**
 * Keyed by every IpRowKind, so a kind added in the logic module fails type checking until it gets
 * an icon here.
 */
const rowIcons: Record<IpRowKind, ReactElement> = {
  country: <FlagRounded />,
  region: <LocationCityRounded />,
  zip: <MailRounded />,
  isp: <BusinessCenterRounded />,
  org: <DomainRounded />,
  as: <RouterRounded />,
  timezone: <AccessTimeRounded />,
  coordinates: <PlaceRounded />,
};

export default function GlobalIpPage() {
  const tr = useTr();
  const form = useQueryForm<IpInfo>({
    variant: 'single',
    validate: validateIp,
    // The wrapper hands on the text alone, so queryIpInfo sees no other argument the form might
    // pass.
    query: (ip) => queryIpInfo(ip),
    outcome: ipOutcome,
  });
  return (
    <ToolScaffold title={<ToolTitle id="globalIp" />}>
      <QueryFormBody
        form={form}
        field={<QueryField form={form} hint={ipHint(tr)} icon={<PublicRounded />} />}
        renderResult={(info) => <IpResultCard info={info} />}
      />
    </ToolScaffold>
  );
}

/**
 * Gets successful replies only, since ipOutcome gives a null result for the others.
 */
function IpResultCard({ info }: { info: IpInfo }) {
  const tr = useTr();
  const theme = useTheme();
  // Swaps each kind for its icon and keeps the order of ipRows. This runs on each render, so a
  // change of language relabels the same reply without a new query.
  const rows = ipRows(info, tr).map(({ kind, label, value }) => ({ icon: rowIcons[kind], label, value }));
  return (
    <Card data-result-card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ResultHeader icon={<PublicRounded />}>
        <Typography variant="headlineSmall" sx={{ fontWeight: 700, letterSpacing: '0.08em', fontVariantNumeric: 'tabular-nums', wordBreak: 'break-all' }}>
          {info.ip}
        </Typography>
        <Box
          component="span"
          data-full-address
          sx={{ px: 1.5, py: 0.5, borderRadius: 999, bgcolor: withOpacity(theme.m3.argb.primary, 0.12), color: theme.m3.primary, typography: 'labelLarge' }}
        >
          {info.fullAddress}
        </Box>
      </ResultHeader>
      <ResultRows rows={rows} />
    </Card>
  );
}
