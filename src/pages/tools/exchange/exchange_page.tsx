/*
 * Converts an amount between two currencies and lists popular rates for the source currency. The
 * page owns the pair, the amount and the open picker side, while an ExchangeRates object owns
 * loading, errors and the table shown, and is read through useSyncExternalStore. A new source
 * currency from the picker or a swap is set, saved and, if needed, loaded in the same handler. The
 * mount effect loads only the starting currency. Results are derived during render from the
 * current table, pair and amount, so typing needs no request.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloudQueueRounded from '@mui/icons-material/CloudQueueRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import { queryExchangeRates } from '../../../api/tools/exchange';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { copyWithToast, queryingText } from '../../../components/query_form/query_parts';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useLongPress } from '../../../components/use_long_press';
import { useIsZh, useL10n, useTr } from '../../../l10n/l10n_context';
import { isChinese } from '../../../l10n/app_localizations';
import { CurrencyInfo } from '../../../models/currency';
import type { ExchangeRateData } from '../../../models/exchange_rate';
import { StorageUtils } from '../../../utils/storage_utils';
import { CurrencyPickerSheet } from './currency_picker_sheet';
import { FlagTile } from './flag_tile';
import {
  formatInputAmount,
  loadSavedSelection,
  saveSelection,
  convertedAmount,
  ExchangeRates,
  filterAmountInput,
  getRateFor,
  updateLines,
} from './rates_logic';
import { Curves } from '../../../utils/curves';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slideIn = keyframes`from { transform: translateY(10%); } to { transform: none; }`;
/**
 * The scroll distance must exceed this before the button shows; at exactly 300 it stays hidden.
 */
const BACK_TO_TOP_PX = 300;

/**
 * Maps progress 0 to 1 onto 0 to 1, slow at both ends: 0.25 gives 4 × 0.015625 = 0.0625, 0.5 gives
 * 0.5, and 0.75 gives 0.9375.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls to the top in 400 ms, timed by the clock. */
function _scrollToTop(element: HTMLElement): void {
  // The starting offset is fixed once, and each frame is computed from it instead of from the last
  // position, so rounding does not add up.
  const start = element.scrollTop;
  const began = performance.now();
  // Position follows elapsed time, not the number of frames, so the duration is the same at any
  // refresh rate. From an offset of 1000, the position is 937.5 after 100 ms and 500 after 200 ms.
  const step = (now: number) => {
    // Capping at 1 makes the last frame land exactly on 0 even when it comes later than 400 ms.
    const t = Math.min(1, (now - began) / 400);
    element.scrollTop = start * (1 - easeInOutCubic(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export default function ExchangePage() {
  const tr = useTr();
  const l10n = useL10n();
  const theme = useTheme();
  // A ref and not state, because the rates object reads it through isShown outside rendering and a
  // change needs no new render.
  const shown = useRef(true);
  // Shared by the pull-to-refresh container, the scroll handler and the button that scrolls back
  // up.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Storage is read once, in the initializer. The object keeps its identity across renders, which
  // also keeps the loading effect below from running again.
  const [initial] = useState(() => loadSavedSelection(StorageUtils));
  const [from, setFrom] = useState<CurrencyInfo | null>(initial.from);
  const [to, setTo] = useState<CurrencyInfo | null>(initial.to);
  const [amount, setAmount] = useState(initial.amount);
  // Read once per mount, so the popular rows come from one fixed array; render only filters out
  // the source currency.
  const [popular] = useState(() => CurrencyInfo.popularCurrencies);
  const [backToTop, setBackToTop] = useState(false);
  // Names the side being chosen and doubles as the sheet's open flag: null means closed.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const l10nRef = useRef(l10n);
  // Updated on every render so that the long-lived rates object can reach the current language.
  l10nRef.current = l10n;
  // One instance must last as long as the page, since the subscription and the loaded state belong
  // to it. Its dependencies are therefore functions over refs, not values captured from the first
  // render.
  const rates = useMemo(
    () =>
      new ExchangeRates({
        query: (base) => queryExchangeRates(base),
        store: StorageUtils,
        now: () => Date.now(),
        isShown: () => shown.current,
        // The language is looked up when a text is requested. Passing the translator from this
        // render would fix messages to the language the page was opened in.
        tr: () => (zh, en) => (isChinese(l10nRef.current) ? zh : en),
      }),
    [],
  );
  // Both methods are passed detached, so they must work without a receiver. React also needs
  // getState to return the same object until something has changed, or it would render in a loop.
  const rateState = useSyncExternalStore(rates.subscribe, rates.getState);
  // The table on display may belong to an earlier base currency than the selected one, which is
  // why swap compares its baseCode.
  const table = rateState.shown;

  // Setting the flag here, and not only in useRef, matters when React runs the cleanup and then
  // the effect again, as Strict Mode does in development; it would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    void rates.loadRates(initial.from.code);
    return () => {
      shown.current = false;
    };
  }, [rates, initial]);

  // Callers pass the next values explicitly, because after a setter call the variables of this
  // render still hold the old ones.
  const save = (nextFrom: CurrencyInfo | null, nextTo: CurrencyInfo | null, nextAmount: string) => saveSelection(StorageUtils, nextFrom, nextTo, nextAmount);

  // The input shows the filtered text, not the raw typing. When filtering leaves the amount as it
  // was, nothing is set or saved.
  const changeAmount = (typed: string) => {
    const kept = filterAmountInput(typed);
    if (kept === amount) return;
    setAmount(kept);
    save(from, to, kept);
  };

  // Receives the picker's answer. Closing comes first and happens in every case; a null choice
  // then leaves the pair, the storage and the rates alone.
  const choose = (choice: CurrencyInfo | null) => {
    const side = picking;
    setPicking(null);
    if (choice === null || side === null) return;
    const current = side === 'from' ? from : to;
    // Compared by code, with a missing current currency counting as a change. Picking the same
    // source again is saved but triggers no load.
    const changed = choice.code !== current?.code;
    if (side === 'from') {
      setFrom(choice);
      save(choice, to, amount);
      // Only the source side loads, since the table is fetched by base currency. A new target is
      // looked up in the table already there.
      if (changed) void rates.loadRates(choice.code);
    } else {
      setTo(choice);
      save(from, choice, amount);
    }
  };

  const swap = () => {
    // An identity check: the same object on both sides, or null on both, leaves nothing to
    // exchange.
    if (from === to) return;
    // Both setters take values from this render, so no temporary variable is needed and the two
    // changes are rendered together.
    setFrom(to);
    setTo(from);
    save(to, from, amount);
    // Loads only when the new source is not the base of the table on display. With a USD table and
    // a swap from USD to EUR, EUR is loaded; if the table were already based on EUR, the request
    // would be skipped. A null target becomes a null source, and nothing is loaded.
    if (to !== null && (table === null || to.code !== table.baseCode)) void rates.loadRates(to.code);
  };

  const onScroll = () => {
    // A scroller that is not attached counts as being at the top, which hides the button.
    const far = (scroller.current?.scrollTop ?? 0) > BACK_TO_TOP_PX;
    // State changes only when the threshold is crossed, so ordinary scroll events cause no render.
    if (far !== backToTop) setBackToTop(far);
  };

  // Used for refreshing, for retrying and for dropping the source from the popular rows. When it
  // is null, no row is dropped.
  const fromCode = from?.code ?? null;
  return (
    <ToolScaffold title={<ToolTitle id="exchange" />} scroll={false}>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <PullToRefresh onRefresh={() => rates.loadRates(fromCode, true)} scrollRef={scroller} onScroll={onScroll}>
          <Box
            sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
            onPointerDown={(event) => {
              // Pressing anywhere outside an input takes the focus away, which also puts away an
              // on-screen keyboard. Presses inside an input are exempt so that it can keep or gain
              // focus.
              if (!(event.target as HTMLElement).closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
            }}
          >
            <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <SwapHorizRounded sx={{ color: theme.m3.primary }} />
                <Typography variant="titleMedium" component="h2">
                  {tr('货币转换', 'Currency Convert')}
                </Typography>
              </Box>
              <CurrencySelector currency={from} onTap={() => setPicking('from')} side="from">
                <InputBase
                  value={amount}
                  placeholder="0.00"
                  onChange={(event) => changeAmount(event.target.value)}
                  inputProps={{ inputMode: 'decimal', 'aria-label': tr('金额', 'Amount'), autoComplete: 'off', style: { textAlign: 'right' } }}
                  onClick={(event) => event.stopPropagation()}
                  sx={{ flex: 2, minWidth: 0, typography: 'headlineSmall', fontWeight: 700 }}
                />
              </CurrencySelector>
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <IconButton
                  aria-label={tr('交换货币', 'Swap currencies')}
                  onClick={swap}
                  sx={{ bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer, '&:hover': { bgcolor: theme.m3.primaryContainer } }}
                >
                  <SwapVertRounded />
                </IconButton>
              </Box>
              <CurrencySelector currency={to} onTap={() => setPicking('to')} side="to">
                <KeyboardArrowDownRounded sx={{ color: theme.m3.onSurfaceVariant }} />
              </CurrencySelector>
            </Card>
            <ResultCard
              loading={rateState.loading}
              error={rateState.error}
              table={table}
              entrance={rateState.entrance}
              from={from}
              to={to}
              amount={amount}
              onRetry={() => void rates.loadRates(fromCode)}
            />
            {table !== null && (
              <PopularRates table={table} from={from} to={to} rows={popular.filter((row) => row.code !== fromCode)} onChoose={setTo} />
            )}
            {table !== null && <UpdateInfo table={table} />}
          </Box>
        </PullToRefresh>
        {backToTop && (
          <Fab
            aria-label={tr('回到顶部', 'Back to top')}
            onClick={() => scroller.current && _scrollToTop(scroller.current)}
            sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', width: 48, height: 48 }}
            color="primary"
          >
            <KeyboardArrowUpRounded />
          </Fab>
        )}
      </Box>
      <CurrencyPickerSheet
        open={picking !== null}
        selected={picking === 'from' ? from : to}
        currencies={CurrencyInfo.allCurrencies}
        onClose={choose}
      />
    </ToolScaffold>
  );
}

/**
 * The children sit beside the button, not inside it, so pressing the amount field does not open
 * the picker. Without a currency, both name and code are left blank but the button still works.
 */
function CurrencySelector({ currency, onTap, side, children }: { currency: CurrencyInfo | null; onTap: () => void; side: 'from' | 'to'; children: ReactNode }) {
  const isZh = useIsZh();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 4, bgcolor: theme.m3.surfaceContainer }}>
      <ButtonBase
        data-selector={side}
        onClick={onTap}
        sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start', gap: 1.5, textAlign: 'left', borderRadius: 2 }}
      >
        <FlagTile flag={currency?.flag ?? null} />
        <Box sx={{ minWidth: 0 }}>
          {/* The name column is narrow beside the amount: a long name takes more lines. */}
          <Typography variant="titleSmall" sx={{ overflowWrap: 'break-word' }}>
            {currency ? (isZh ? currency.nameZh : currency.nameEn) : ''}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
            {currency?.code ?? ''}
          </Typography>
        </Box>
      </ButtonBase>
      {children}
    </Box>
  );
}

interface ResultCardProps {
  loading: boolean;
  error: string | null;
  table: ExchangeRateData | null;
  /**
   * Serves as the result card's React key: a new number mounts a fresh card and replays the
   * entrance animation, while typing keeps the same card.
   */
  entrance: number;
  from: CurrencyInfo | null;
  to: CurrencyInfo | null;
  amount: string;
  onRetry: () => void;
}

/**
 * The states are tested in order of precedence: loading hides an error or an older result, an
 * error hides the result, and with no table nothing is drawn. The popular rates and update lines
 * depend on the table alone, so they can stay visible beside a spinner or an error.
 */
function ResultCard({ loading, error, table, entrance, from, to, amount, onRetry }: ResultCardProps) {
  const tr = useTr();
  const theme = useTheme();
  if (loading) {
    return (
      <Card role="status" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <CircularProgress />
        <Typography variant="bodyMedium">{queryingText(tr)}</Typography>
      </Card>
    );
  }
  if (error !== null) {
    return (
      <Card data-rate-error sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
        <ErrorOutlineRounded sx={{ color: theme.m3.error, fontSize: 40 }} />
        <Typography variant="bodyMedium" role="alert" sx={{ color: theme.m3.error, wordBreak: 'break-word' }}>
          {error}
        </Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
          {tr('重试', 'Retry')}
        </Button>
      </Card>
    );
  }
  if (table === null) return null;
  // The target currency formats the number, and "0.00" stands in when there is no target. The
  // converted text is also the key of its element below, so each new value mounts again and fades
  // in.
  const converted = to ? to.formatAmount(convertedAmount(table, from?.code ?? null, to.code, amount)) : '0.00';
  // The price of one unit of the source, independent of the amount typed.
  const rate = to ? to.formatAmount(getRateFor(table, from?.code ?? null, to.code)) : '0.00';
  return (
    <Card
      key={entrance}
      data-result-card
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
        animation: `${fadeIn} 300ms both, ${slideIn} 400ms ${Curves.cubicOut.css} both`,
      }}
    >
      <Typography variant="titleLarge" data-from-amount>
        {from?.flag ?? '💱'} {formatInputAmount(amount)}
      </Typography>
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.5, borderRadius: 999, bgcolor: theme.m3.secondaryContainer, typography: 'labelLarge' }}>
        <ArrowDownwardRounded sx={{ fontSize: 16 }} />
        {`${from?.code ?? ''} → ${to?.code ?? ''}`}
      </Box>
      <Typography key={converted} variant="displaySmall" data-converted sx={{ fontWeight: 700, color: theme.m3.primary, animation: `${fadeIn} 300ms`, wordBreak: 'break-all' }}>
        {to?.flag ?? '💱'} {converted}
      </Typography>
      <Typography variant="bodyMedium" data-unit-rate sx={{ color: theme.m3.onSurfaceVariant }}>
        {`1 ${from?.code ?? ''} = ${rate} ${to?.code ?? ''}`}
      </Typography>
    </Card>
  );
}

/**
 * Expects rows already without the source currency. Every rate refers to one unit of that source,
 * as the heading says, and is formatted by the row's own currency.
 */
function PopularRates({ table, from, to, rows, onChoose }: { table: ExchangeRateData; from: CurrencyInfo | null; to: CurrencyInfo | null; rows: CurrencyInfo[]; onChoose: (row: CurrencyInfo) => void }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }} data-popular-rates>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 1 }}>
        <ShowChartRounded sx={{ color: theme.m3.primary }} />
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          {tr('常用汇率', 'Popular Rates')}
        </Typography>
        <Typography variant="labelLarge" sx={{ color: theme.m3.onSurfaceVariant }}>
          1 {from?.code ?? ''}
        </Typography>
      </Box>
      {rows.map((row) => (
        <PopularRow key={row.code} row={row} rate={row.formatAmount(getRateFor(table, from?.code ?? null, row.code))} chosen={row.code === to?.code} onChoose={onChoose} />
      ))}
    </Card>
  );
}

/**
 * Gets its rate as finished text, so what is copied is exactly what is displayed.
 */
function PopularRow({ row, rate, chosen, onChoose }: { row: CurrencyInfo; rate: string; chosen: boolean; onChoose: (row: CurrencyInfo) => void }) {
  const tr = useTr();
  const isZh = useIsZh();
  const theme = useTheme();
  // The first callback makes this row the target currency; the second copies the rate with its
  // code, in the form "0.92 EUR".
  const press = useLongPress(
    () => onChoose(row),
    () => void copyWithToast(`${rate} ${row.code}`, tr('已复制', 'Copied')),
  );
  return (
    <ButtonBase
      {...press}
      data-rate-row={row.code}
      aria-current={chosen || undefined}
      sx={{ width: '100%', display: 'flex', gap: 1.5, p: 1, borderRadius: 3, textAlign: 'left', bgcolor: chosen ? theme.m3.primaryContainer : 'transparent' }}
    >
      <FlagTile flag={row.flag} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" noWrap>
          {isZh ? row.nameZh : row.nameEn}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
          {row.code}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography variant="titleSmall" data-rate sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {rate}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
          {row.symbol}
        </Typography>
      </Box>
      {chosen && <CheckRounded sx={{ color: theme.m3.primary }} />}
    </ButtonBase>
  );
}

function UpdateInfo({ table }: { table: ExchangeRateData }) {
  const tr = useTr();
  const theme = useTheme();
  // The time is taken at render and no timer runs here, so the lines change only when the page
  // renders again.
  const lines = updateLines(table, Date.now(), tr);
  // Paired with the lines by position, so this order must match the order in which updateLines
  // returns them.
  const icons = [<ScheduleRounded key="last" />, <UpdateRounded key="next" />, <CloudQueueRounded key="source" />];
  return (
    <Box data-update-info sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75, color: theme.m3.onSurfaceVariant, pb: 2 }}>
      {lines.map((line, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 16 } }}>
          {icons[index]}
          <Typography variant="bodySmall">{line}</Typography>
        </Box>
      ))}
    </Box>
  );
}
