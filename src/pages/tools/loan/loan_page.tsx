import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr, type Translate } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { withOpacity } from '../../../utils/color';
import { ToastUtils } from '../../../utils/toast_utils';
import {
  calculateLoan,
  compareMethods,
  formatMoney,
  loanFieldPattern,
  type LoanInputError,
  type LoanInputs,
  type LoanResult,
  type LoanType,
  type MethodComparison,
  type RepaymentMethod,
  type ScheduleRow,
} from './loan_calculator';

const termChips = [5, 10, 15, 20, 25, 30];
const commercialLprRate = '3.6';
const fundLprRate = '2.85';
const tabular = { fontVariantNumeric: 'tabular-nums' } as const;

interface Calculation {
  result: LoanResult;
  schedule: ScheduleRow[];
}

function errorMessage(error: LoanInputError, tr: Translate): string {
  switch (error) {
    case 'incomplete':
      return tr('请填写完整的贷款信息', 'Please fill in all loan information');
    case 'invalidAmount':
      return tr('请输入有效的贷款金额', 'Please enter a valid loan amount');
    case 'invalidRate':
      return tr('请输入有效的年利率', 'Please enter a valid annual rate');
  }
}

export default function LoanPage() {
  const tr = useTr();
  const [loanType, setLoanType] = useState<LoanType>('commercial');
  const [method, setMethod] = useState<RepaymentMethod>('equalInstallment');
  const [years, setYears] = useState(30);
  const [amount, setAmount] = useState('');
  const [rate, setRate] = useState('');
  const [commercialAmount, setCommercialAmount] = useState('');
  const [commercialRate, setCommercialRate] = useState('');
  const [fundAmount, setFundAmount] = useState('');
  const [fundRate, setFundRate] = useState('');
  const [calculation, setCalculation] = useState<Calculation | null>(null);
  const [scheduleShown, setScheduleShown] = useState(false);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  const inputs: LoanInputs = { loanType, method, years, amount, rate, commercialAmount, commercialRate, fundAmount, fundRate };

  // Any new choice of type, method or term makes the shown figures stale, even the same choice.
  const chooseType = (type: LoanType) => {
    setLoanType(type);
    setCalculation(null);
  };
  const chooseMethod = (choice: RepaymentMethod) => {
    setMethod(choice);
    setCalculation(null);
  };
  const chooseYears = (value: number) => {
    setYears(Math.trunc(value));
    setCalculation(null);
  };

  const fillLprRate = () => {
    if (loanType === 'commercial') setRate(commercialLprRate);
    else if (loanType === 'fund') setRate(fundLprRate);
    else {
      setCommercialRate(commercialLprRate);
      setFundRate(fundLprRate);
    }
    ToastUtils.showInfoMsg(tr('LPR参考利率', 'LPR Reference Rate'));
  };

  const calculate = () => {
    const outcome = calculateLoan(inputs);
    if (!outcome.ok) {
      ToastUtils.showErrorMsg(errorMessage(outcome.error, tr));
      return;
    }
    haptics.impact('medium');
    setCalculation({ result: outcome.result, schedule: outcome.schedule });
    setScheduleShown(false);
  };

  const comparison = calculation ? compareMethods(inputs) : null;

  return (
    <ToolScaffold title={<ToolTitle id="loan" />} bodyRef={setScrollElement}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LoanTypeSelector loanType={loanType} onChoose={chooseType} />
        <InputSection onLpr={fillLprRate}>
          {loanType === 'combined' ? (
            <>
              <AmountField label={tr('商贷金额', 'Commercial Amount')} value={commercialAmount} onChange={setCommercialAmount} icon={<AccountBalanceRounded />} />
              <RateField label={tr('商贷利率', 'Commercial Rate')} value={commercialRate} onChange={setCommercialRate} />
              <AmountField label={tr('公积金金额', 'Fund Amount')} value={fundAmount} onChange={setFundAmount} icon={<HomeWorkRounded />} />
              <RateField label={tr('公积金利率', 'Fund Rate')} value={fundRate} onChange={setFundRate} />
            </>
          ) : (
            <>
              <AmountField label={tr('贷款金额', 'Loan Amount')} value={amount} onChange={setAmount} icon={<PaymentsRounded />} />
              <RateField label={tr('年利率', 'Annual Rate')} value={rate} onChange={setRate} />
            </>
          )}
        </InputSection>
        <TermSelector years={years} onChoose={chooseYears} />
        <RepaymentMethodSelector method={method} onChoose={chooseMethod} />
        <Button variant="contained" size="large" fullWidth startIcon={<CalculateRounded />} onClick={calculate} sx={{ minHeight: 52 }}>
          {tr('开始计算', 'Calculate')}
        </Button>
        {calculation && (
          <>
            <ResultCard result={calculation.result} method={method} />
            {comparison && <ComparisonCard comparison={comparison} />}
            {calculation.schedule.length > 0 && (
              <ScheduleSection
                schedule={calculation.schedule}
                shown={scheduleShown}
                onToggle={() => setScheduleShown((shown) => !shown)}
                scrollElement={scrollElement}
              />
            )}
          </>
        )}
      </Box>
    </ToolScaffold>
  );
}

function SectionCard({ children }: { children: ReactNode }) {
  return <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Card>;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

/** A choice that fills with the primary colour while chosen. */
function FilledChoice({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        minHeight: 40,
        px: 1.5,
        py: 0.75,
        borderRadius: 2,
        border: `1px solid ${selected ? theme.m3.primary : theme.m3.outlineVariant}`,
        bgcolor: selected ? theme.m3.primary : 'transparent',
        color: selected ? theme.m3.onPrimary : theme.m3.onSurface,
        ...theme.typography.labelLarge,
        fontWeight: selected ? 700 : 500,
        textAlign: 'center',
      }}
    >
      {children}
    </ButtonBase>
  );
}

function LoanTypeSelector({ loanType, onChoose }: { loanType: LoanType; onChoose: (type: LoanType) => void }) {
  const tr = useTr();
  const types: [LoanType, string][] = [
    ['commercial', tr('商业贷款', 'Commercial Loan')],
    ['fund', tr('公积金贷款', 'Provident Fund')],
    ['combined', tr('组合贷款', 'Combined Loan')],
  ];
  return (
    <SectionCard>
      <Heading>{tr('贷款类型', 'Loan Type')}</Heading>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {types.map(([type, label]) => (
          <FilledChoice key={type} selected={loanType === type} onClick={() => onChoose(type)}>
            {label}
          </FilledChoice>
        ))}
      </Box>
    </SectionCard>
  );
}

function InputSection({ onLpr, children }: { onLpr: () => void; children: ReactNode }) {
  const tr = useTr();
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Heading>{tr('贷款金额', 'Loan Amount')}</Heading>
        <Chip size="small" color="primary" variant="outlined" icon={<TrendingDownRounded />} label="LPR" onClick={onLpr} />
      </Box>
      {children}
    </SectionCard>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
}

/** One amount or rate field. An edit that leaves the allowed shape empties the field. */
function LoanField({ label, hint, icon, suffix, value, onChange }: FieldProps & { hint: string; icon: ReactElement; suffix: string }) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(loanFieldPattern.test(event.target.value) ? event.target.value : '')}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: <InputAdornment position="end">{suffix}</InputAdornment>,
        },
        htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
      }}
    />
  );
}

function AmountField({ icon, ...props }: FieldProps & { icon: ReactElement }) {
  const tr = useTr();
  return <LoanField {...props} icon={icon} hint={tr('请输入贷款金额', 'Enter loan amount')} suffix={tr('万元', '10K CNY')} />;
}

function RateField(props: FieldProps) {
  const tr = useTr();
  return <LoanField {...props} icon={<PercentRounded />} hint={tr('请输入年利率', 'Enter annual rate')} suffix="%" />;
}

function TermSelector({ years, onChoose }: { years: number; onChoose: (years: number) => void }) {
  const tr = useTr();
  const theme = useTheme();
  const unit = tr('年', 'Years');
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Heading>{tr('贷款期限', 'Loan Term')}</Heading>
        <Box
          data-term-badge
          sx={{ px: 1.5, py: 0.5, borderRadius: 4, bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer, ...theme.typography.labelLarge, fontWeight: 700 }}
        >
          {`${years} ${unit}`}
        </Box>
      </Box>
      <Box sx={{ px: 1 }}>
        <Slider
          min={1}
          max={30}
          step={1}
          value={years}
          valueLabelDisplay="auto"
          aria-label={tr('贷款期限', 'Loan Term')}
          onChange={(_, value) => onChoose(value as number)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', color: theme.m3.onSurfaceVariant }}>
          <Typography variant="bodySmall">{`1${unit}`}</Typography>
          <Typography variant="bodySmall">{`30${unit}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {termChips.map((chip) => (
          <FilledChoice key={chip} selected={years === chip} onClick={() => onChoose(chip)}>
            {`${chip}${unit}`}
          </FilledChoice>
        ))}
      </Box>
    </SectionCard>
  );
}

function RepaymentMethodSelector({ method, onChoose }: { method: RepaymentMethod; onChoose: (method: RepaymentMethod) => void }) {
  const tr = useTr();
  return (
    <SectionCard>
      <Heading>{tr('还款方式', 'Repayment Method')}</Heading>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <MethodChip
          title={tr('等额本息', 'Equal Installment')}
          subtitle={tr('每月还款额相同', 'Same monthly payment')}
          selected={method === 'equalInstallment'}
          onClick={() => onChoose('equalInstallment')}
        />
        <MethodChip
          title={tr('等额本金', 'Equal Principal')}
          subtitle={tr('每月本金相同，逐月递减', 'Same principal, decreasing monthly')}
          selected={method === 'equalPrincipal'}
          onClick={() => onChoose('equalPrincipal')}
        />
      </Box>
    </SectionCard>
  );
}

function MethodChip({ title, subtitle, selected, onClick }: { title: string; subtitle: string; selected: boolean; onClick: () => void }) {
  const theme = useTheme();
  const Mark = selected ? RadioButtonCheckedRounded : RadioButtonUncheckedRounded;
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        p: 1.5,
        gap: 1,
        borderRadius: 3,
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        textAlign: 'left',
        border: selected ? `2px solid ${theme.m3.primary}` : `1px solid ${theme.m3.outlineVariant}`,
        bgcolor: selected ? withOpacity(theme.m3.argb.primary, 0.08) : 'transparent',
      }}
    >
      <Mark fontSize="small" sx={{ color: selected ? theme.m3.primary : theme.m3.onSurfaceVariant, mt: 0.25 }} />
      <Box>
        <Typography variant="titleSmall" sx={{ color: selected ? theme.m3.primary : theme.m3.onSurface, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** Follows its content's height over 300 ms, ease-in-out cubic. */
function AnimatedSize({ children }: { children: ReactNode }) {
  const innerRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const inner = innerRef.current!;
    const observer = new ResizeObserver(() => setHeight(inner.offsetHeight));
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <Box sx={{ height: height ?? 'auto', overflow: 'hidden', transition: 'height 300ms cubic-bezier(0.65, 0, 0.35, 1)' }}>
      <div ref={innerRef}>{children}</div>
    </Box>
  );
}

function Figure({ label, value, unit, color, large }: { label: string; value: number; unit?: string; color?: string; large?: boolean }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Typography variant={large ? 'titleSmall' : 'bodySmall'} sx={{ color: theme.m3.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography
        variant={large ? 'displaySmall' : 'titleMedium'}
        sx={{ ...tabular, fontWeight: 700, color: color ?? theme.m3.onSurface, overflowWrap: 'anywhere', textAlign: 'center' }}
      >
        {formatMoney(value)}
      </Typography>
      {unit && (
        <Typography variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
          {unit}
        </Typography>
      )}
    </Box>
  );
}

function ResultCard({ result, method }: { result: LoanResult; method: RepaymentMethod }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Card data-result-card>
      <AnimatedSize>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {method === 'equalInstallment' ? (
            <Figure label={tr('月供', 'Monthly Payment')} value={result.monthlyPayment} unit="元/月" color={theme.m3.primary} large />
          ) : (
            <>
              <Figure label={tr('首月月供', 'First Month Payment')} value={result.firstMonthPayment} unit="元/月" color={theme.m3.primary} large />
              <Box sx={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
                <Figure label={tr('末月月供', 'Last Month Payment')} value={result.lastMonthPayment} />
                <Figure label={tr('每月递减', 'Monthly Decrease')} value={result.monthlyDecrease} />
              </Box>
            </>
          )}
          <Divider />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', gap: 1, alignItems: 'center' }}>
            <Figure label={tr('总利息', 'Total Interest')} value={result.totalInterest} unit="元" color={theme.m3.error} />
            <Divider orientation="vertical" sx={{ height: 40 }} />
            <Figure label={tr('还款总额', 'Total Repayment')} value={result.totalRepayment} unit="元" />
          </Box>
        </Box>
      </AnimatedSize>
    </Card>
  );
}

function ComparisonCard({ comparison }: { comparison: MethodComparison }) {
  const tr = useTr();
  const theme = useTheme();
  const { installment, principal } = comparison;
  const saving = installment.totalInterest - principal.totalInterest;
  return (
    <SectionCard>
      <Box data-comparison-card sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CompareArrowsRounded sx={{ color: theme.m3.primary }} />
        <Heading>{tr('方案对比', 'Comparison')}</Heading>
      </Box>
      <Box role="table" aria-label={tr('方案对比', 'Comparison')}>
        <ComparisonRow label="" left={tr('等额本息', 'Equal Installment')} right={tr('等额本金', 'Equal Principal')} isHeader />
        <Divider sx={{ my: 0.5 }} />
        <ComparisonRow
          label={tr('月供', 'Monthly Payment')}
          left={`${formatMoney(installment.monthlyPayment)} 元`}
          right={`${formatMoney(principal.firstMonthPayment)} → ${formatMoney(principal.lastMonthPayment)} 元`}
        />
        <ComparisonRow
          label={tr('总利息', 'Total Interest')}
          left={`${formatMoney(installment.totalInterest)} 元`}
          right={`${formatMoney(principal.totalInterest)} 元`}
          highlightRight
        />
        <ComparisonRow
          label={tr('还款总额', 'Total Repayment')}
          left={`${formatMoney(installment.totalRepayment)} 元`}
          right={`${formatMoney(principal.totalRepayment)} 元`}
        />
      </Box>
      {saving > 0 && (
        <Box
          data-savings-banner
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, bgcolor: theme.m3.tertiaryContainer, color: theme.m3.onTertiaryContainer }}
        >
          <SavingsRounded fontSize="small" />
          <Typography variant="bodyMedium" sx={{ ...tabular, fontWeight: 600 }}>
            {`${tr('等额本金', 'Equal Principal')} ${tr('可节省', 'saves')} ${formatMoney(saving)} ${tr('元', 'CNY')}`}
          </Typography>
        </Box>
      )}
    </SectionCard>
  );
}

function ComparisonRow({ label, left, right, isHeader = false, highlightRight = false }: { label: string; left: string; right: string; isHeader?: boolean; highlightRight?: boolean }) {
  const theme = useTheme();
  const cell = { textAlign: 'center', overflowWrap: 'anywhere', minWidth: 0, ...tabular } as const;
  const role = isHeader ? 'columnheader' : 'cell';
  return (
    <Box role="row" sx={{ display: 'grid', gridTemplateColumns: '2fr 3fr 3fr', gap: 1, py: 0.75, alignItems: 'center' }}>
      <Typography role={isHeader ? 'columnheader' : 'rowheader'} variant="bodySmall" sx={{ color: theme.m3.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography role={role} variant="bodySmall" sx={{ ...cell, fontWeight: isHeader ? 700 : 400, color: isHeader ? theme.m3.primary : theme.m3.onSurface }}>
        {left}
      </Typography>
      <Typography
        role={role}
        variant="bodySmall"
        sx={{ ...cell, fontWeight: isHeader || highlightRight ? 700 : 400, color: isHeader || highlightRight ? theme.m3.tertiary : theme.m3.onSurface }}
      >
        {right}
      </Typography>
    </Box>
  );
}

const scheduleColumns = '2fr 3fr 3fr 3fr 3fr';
const rowHeight = 36;

function ScheduleSection({ schedule, shown, onToggle, scrollElement }: { schedule: ScheduleRow[]; shown: boolean; onToggle: () => void; scrollElement: HTMLElement | null }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Card>
      <ButtonBase onClick={onToggle} aria-expanded={shown} sx={{ width: '100%', p: 2, gap: 1, justifyContent: 'flex-start' }}>
        <TableChartRounded sx={{ color: theme.m3.primary }} />
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>
          {tr('还款明细', 'Repayment Schedule')}
        </Typography>
        {shown ? <ExpandLessRounded /> : <ExpandMoreRounded />}
      </ButtonBase>
      {shown && scrollElement && <ScheduleTable schedule={schedule} scrollElement={scrollElement} />}
    </Card>
  );
}

/**
 * All rows take their room in the page's scrolling column, but only those near the screen are
 * in the DOM, so 360 months open and scroll without a stall.
 */
function ScheduleTable({ schedule, scrollElement }: { schedule: ScheduleRow[]; scrollElement: HTMLElement }) {
  const tr = useTr();
  const theme = useTheme();
  const bodyRef = useRef<HTMLDivElement>(null);
  const [bodyOffset, setBodyOffset] = useState(0);

  // Where the rows start in the scrolling column; it moves when anything above changes size.
  useLayoutEffect(() => {
    const body = bodyRef.current!;
    const measure = () => setBodyOffset(body.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: schedule.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 10,
    scrollMargin: bodyOffset,
  });

  const headers = [tr('期数', 'Period'), tr('月供', 'Monthly Payment'), tr('本金', 'Principal'), tr('利息', 'Interest'), tr('剩余本金', 'Remaining Principal')];
  return (
    <Box role="table" aria-label={tr('还款明细', 'Repayment Schedule')} aria-rowcount={schedule.length + 1} sx={tabular}>
      <Box role="row" aria-rowindex={1} sx={{ display: 'grid', gridTemplateColumns: scheduleColumns, px: 0.5, py: 1, bgcolor: theme.m3.surfaceContainerHigh }}>
        {headers.map((header) => (
          <Typography key={header} role="columnheader" variant="labelSmall" sx={{ textAlign: 'center', color: theme.m3.onSurfaceVariant, overflowWrap: 'anywhere' }}>
            {header}
          </Typography>
        ))}
      </Box>
      <Box ref={bodyRef} role="rowgroup" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = schedule[item.index];
          return (
            <Box
              key={item.key}
              role="row"
              aria-rowindex={row.period + 1}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
                minHeight: rowHeight,
                display: 'grid',
                gridTemplateColumns: scheduleColumns,
                alignItems: 'center',
                px: 0.5,
                bgcolor: row.period % 2 === 0 ? theme.m3.surfaceContainerHighest : 'transparent',
              }}
            >
              <ScheduleCell>{String(row.period)}</ScheduleCell>
              <ScheduleCell>{formatMoney(row.payment)}</ScheduleCell>
              <ScheduleCell color={theme.m3.primary}>{formatMoney(row.principal)}</ScheduleCell>
              <ScheduleCell color={theme.m3.error}>{formatMoney(row.interest)}</ScheduleCell>
              <ScheduleCell>{formatMoney(row.remaining)}</ScheduleCell>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function ScheduleCell({ children, color }: { children: string; color?: string }) {
  return (
    <Typography role="cell" variant="bodySmall" sx={{ textAlign: 'center', color, overflowWrap: 'anywhere', letterSpacing: 0, py: 0.5 }}>
      {children}
    </Typography>
  );
}
