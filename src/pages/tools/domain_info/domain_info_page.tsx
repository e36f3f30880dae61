/*
 * Lets the user query a domain and shows the reply as a card. The form hook receives the
 * validation, query and outcome functions, and the form body renders the card from a successful
 * reply. The card prints the domain and its type, then a framed list built from up to three parts:
 * detail rows, status chips and the WHOIS server. Any of these parts can be absent, so the first
 * and last positions in the frame are worked out from what is present.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { blue, deepPurple, green, grey, orange, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import BlockRounded from '@mui/icons-material/BlockRounded';
import BusinessCenterRounded from '@mui/icons-material/BusinessCenterRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DangerousRounded from '@mui/icons-material/DangerousRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import EditOffRounded from '@mui/icons-material/EditOffRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import StorageRounded from '@mui/icons-material/StorageRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { queryDomainInfo } from '../../../api/tools/domain';
import { QueryField } from '../../../components/query_form/query_field';
import { QueryFormBody } from '../../../components/query_form/query_form_body';
import { copyWithToast, IconTile, ResultHeader, ResultRow, ResultRows, ResultSection, type ResultRowProps } from '../../../components/query_form/query_parts';
import { useQueryForm } from '../../../components/query_form/use_query_form';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr, type Translate } from '../../../l10n/l10n_context';
import type { DomainInfo, DomainInfoDetail } from '../../../models/domain_info';
import { withOpacity } from '../../../utils/color';
import { parseDomainStatus, domainHint, domainOutcome, validateDomain, type StatusColor, type StatusIcon } from './domain_info_logic';

/**
 * Typing this as a Record over StatusIcon makes the compiler demand an element for every icon
 * name, so a new name in the logic module cannot be forgotten here. The colour table below works
 * the same way.
 */
const statusIcons: Record<StatusIcon, ReactElement> = {
  block: <BlockRounded />,
  swap: <SwapHorizRounded />,
  editOff: <EditOffRounded />,
  pause: <PauseCircleRounded />,
  danger: <DangerousRounded />,
  schedule: <ScheduleRounded />,
  deleteForever: <DeleteForeverRounded />,
  check: <CheckCircleRounded />,
  cancel: <CancelRounded />,
  info: <InfoRounded />,
};

// The primary shades (500) of the Material palette.
const statusColors: Record<StatusColor, string> = {
  orange: orange[500],
  red: red[500],
  deepPurple: deepPurple[500],
  green: green[500],
  grey: grey[500],
  blue: blue[500],
};

/**
 * The page holds no query state of its own: the same form object goes to the body and to the input
 * field, which keeps the two in step.
 */
export default function DomainInfoPage() {
  const tr = useTr();
  const form = useQueryForm<DomainInfo>({
    variant: 'single',
    validate: validateDomain,
    query: (domain) => queryDomainInfo(domain),
    outcome: domainOutcome,
  });
  return (
    <ToolScaffold title={<ToolTitle id="domainInfo" />}>
      <QueryFormBody
        form={form}
        field={<QueryField form={form} hint={domainHint(tr)} icon={<DnsRounded />} inputMode="url" autoCapitalize="none" />}
        renderResult={(info) => <DomainResultCard info={info} />}
      />
    </ToolScaffold>
  );
}

/**
 * Builds the props for one row. A multiline value may take 8 lines instead of 4, and an empty
 * value is marked as not copyable.
 */
function _buildInfoItem(icon: ReactElement, label: string, value: string, isMultiline: boolean, tr: Translate): ResultRowProps {
  return {
    icon,
    label,
    value,
    maxLines: isMultiline ? 8 : 4,
    copyable: value !== '',
    // The tap copies the bare value without its label, unlike a label and value pair.
    onTap: () => void copyWithToast(value, tr('已复制到剪贴板', 'Copied to clipboard')),
  };
}

/**
 * Collects the rows in display order and leaves out empty values, so the result may be an empty
 * array. DetailList depends on that length to place the frame's ends.
 */
function detailRows(detail: DomainInfoDetail, tr: Translate): ResultRowProps[] {
  const rows: ResultRowProps[] = [];
  // A missing registrar object and a missing name both collapse to the empty string, so one test
  // below covers them.
  const registrar = detail.registrar?.registrar ?? '';
  if (registrar !== '') rows.push(_buildInfoItem(<BusinessCenterRounded />, tr('注册商', 'Registrar'), registrar, false, tr));
  // The keys only satisfy the rule for elements inside an array literal; the rows themselves are
  // keyed by label in DetailList.
  const dates: [ReactElement, string, string][] = [
    [<CalendarTodayRounded key="c" />, tr('注册日期', 'Creation Date'), detail.creationDateFormatted],
    [<UpdateRounded key="u" />, tr('更新日期', 'Updated Date'), detail.updatedDateFormatted],
    [<EventAvailableRounded key="e" />, tr('过期日期', 'Expiration Date'), detail.expirationDateFormatted],
  ];
  // Each date is judged separately, so a reply with only an expiration date gives just that one
  // row.
  for (const [icon, label, value] of dates) if (value !== '') rows.push(_buildInfoItem(icon, label, value, false, tr));
  // Name servers are the one value passed as multiline, since a domain commonly has several.
  if (detail.dnsServers !== '') rows.push(_buildInfoItem(<DnsRounded />, tr('DNS 服务器', 'Name Servers'), detail.dnsServers, true, tr));
  return rows;
}

/** The detail rows, the status block and the WHOIS server as one framed list. */
function DetailList({ detail, currSer }: { detail: DomainInfoDetail; currSer: string | null }) {
  const tr = useTr();
  // These rows, the status block and the WHOIS row are computed before rendering because each
  // part's isFirst and isLast depend on whether the others exist. With three rows, a status and no
  // WHOIS server, row 0 is first, row 2 is not last, and the status block closes the frame.
  const before = detailRows(detail, tr);
  // Whether the block appears hangs on statusText, while its chips come from the status array; a
  // null array gives the block without chips.
  const hasStatus = detail.statusText !== '';
  // Only null leaves this row out. When present it is always the last one, and it is also the
  // first if there are neither detail rows nor a status.
  const whois = currSer !== null ? _buildInfoItem(<StorageRounded />, tr('WHOIS 服务器', 'WHOIS Server'), currSer, false, tr) : null;
  return (
    <Box>
      {before.map((row, index) => (
        <ResultRow key={row.label} {...row} isFirst={index === 0} isLast={index === before.length - 1 && !hasStatus && whois === null} />
      ))}
      {hasStatus && <StatusBlock label={tr('域名状态', 'Status')} entries={detail.status ?? []} isFirst={before.length === 0} isLast={whois === null} />}
      {whois && <ResultRow {...whois} isFirst={before.length === 0 && !hasStatus} isLast />}
    </Box>
  );
}

/**
 * Joins the type in capitals with the TLD when there is one: type "domain" and tld "com" read
 * "DOMAIN • .com".
 */
function DomainResultCard({ info }: { info: DomainInfo }) {
  const tr = useTr();
  const theme = useTheme();
  // A null detail is a normal case even for a successful reply. The card then shows a single
  // placeholder row, and the WHOIS server is not shown because only DetailList renders it.
  const detail = info.data.info;
  const currSer = info.data.currSer;
  return (
    <Card data-result-card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ResultHeader icon={<DnsRounded />}>
        <Typography
          variant="headlineSmall"
          component="h2"
          sx={{ fontWeight: 700, color: theme.m3.primary, letterSpacing: 1, fontVariantNumeric: 'tabular-nums', wordBreak: 'break-all' }}
        >
          {info.query}
        </Typography>
        <Box
          component="span"
          data-domain-type
          sx={{ px: 1.5, py: 0.5, borderRadius: 999, bgcolor: withOpacity(theme.m3.argb.primary, 0.12), color: theme.m3.primary, typography: 'labelMedium' }}
        >
          {info.type.toUpperCase() + (info.tld !== null ? ` • .${info.tld}` : '')}
        </Box>
      </ResultHeader>
      {detail === null ? (
        <ResultRows rows={[{ icon: <InfoRounded />, label: tr('暂无详细信息', 'No detailed information available'), value: '', copyable: false }]} />
      ) : (
        <DetailList detail={detail} currSer={currSer} />
      )}
    </Card>
  );
}

/**
 * Takes its place in the frame from the caller, like a plain row, and wraps its chips onto further
 * lines when they do not fit.
 */
function StatusBlock({ label, entries, isFirst, isLast }: { label: string; entries: string[]; isFirst: boolean; isLast: boolean }) {
  const theme = useTheme();
  return (
    <ResultSection data-status-block isFirst={isFirst} isLast={isLast}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={<VerifiedUserRounded />} />
        <Typography variant="bodyMedium" sx={{ color: theme.m3.onSurfaceVariant }}>
          {label}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {entries.map((entry, index) => {
          // Parsing happens on each render and cannot fail on an unfamiliar entry, which becomes a
          // blue info chip bearing its own text. The index in the chip's key keeps repeated
          // entries apart.
          const status = parseDomainStatus(entry);
          // The shade must be a six-digit hex string, because two alpha digits are appended to it
          // below for the background and the border.
          const color = statusColors[status.color];
          return (
            <Box
              key={`${index}-${entry}`}
              data-status-chip={status.color}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1.25,
                py: 0.5,
                borderRadius: '20px',
                color,
                // Hex alpha: 26 is 15 %, 4d is 30 %.
                bgcolor: `${color}26`,
                border: `1px solid ${color}4d`,
                typography: 'labelMedium',
                wordBreak: 'break-all',
                '& svg': { fontSize: 14 },
              }}
            >
              {statusIcons[status.icon]}
              {status.label}
            </Box>
          );
        })}
      </Box>
    </ResultSection>
  );
}
