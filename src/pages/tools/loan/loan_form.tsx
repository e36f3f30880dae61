/*
 * Draws the input half of the loan page: loan type, amount and rate fields, term and repayment
 * method. Nothing here holds state. Values come in as props and each tap, drag or edit goes
 * straight back through a callback, so the display changes only when the parent passes new props.
 * The fields hand up text, not numbers; loan_calculator turns it into figures and refuses bad
 * values.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PercentRounded from '@mui/icons-material/PercentRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import { ChoiceGroup, type Choice } from '../../../components/choice_group';
import { useTr } from '../../../l10n/l10n_context';
import { withOpacity } from '../../../utils/color';
import { loanFieldPattern, type LoanType, type RepaymentMethod } from './loan_calculator';
import { Heading, SectionCard } from './loan_section';

/**
 * Shortcuts that must stay within the slider's range of 1 to 30.
 */
const termChips = [5, 10, 15, 20, 25, 30];

/**
 * The values are the LoanType strings that partTexts branches on: 'combined' makes the calculation
 * read two amount and rate pairs instead of one.
 */
export function LoanTypeSelector({ loanType, onChoose }: { loanType: LoanType; onChoose: (type: LoanType) => void }) {
  const tr = useTr();
  const types: Choice<LoanType>[] = [
    { value: 'commercial', label: tr('商业贷款', 'Commercial Loan') },
    { value: 'fund', label: tr('公积金贷款', 'Provident Fund') },
    { value: 'combined', label: tr('组合贷款', 'Combined Loan') },
  ];
  return (
    <SectionCard>
      <Heading>{tr('贷款类型', 'Loan Type')}</Heading>
      <ChoiceGroup look="filled" choices={types} value={loanType} onChoose={onChoose} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }} />
    </SectionCard>
  );
}

/**
 * Frames whichever fields the parent passes, four for a combined loan and two otherwise. The LPR
 * chip only reports the tap, because the rates to fill depend on the loan type, which this section
 * is not told.
 */
export function InputSection({ onLpr, children }: { onLpr: () => void; children: ReactNode }) {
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

/**
 * In onChange the text is the whole new content, already checked; '' stands both for a cleared
 * field and for a refused edit.
 */
interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
}

/** One amount or rate field. An edit that leaves the allowed shape empties the field. */
function LoanField({ label, hint, icon, suffix, value, onChange }: FieldProps & { hint: string; icon: ReactElement; suffix: string }) {
  // The pattern sees the whole text: "12.3456" passes, while "12.34567", "3.6." and "-1" each come
  // back as ''. Unfinished texts such as "3." and a lone "." have to pass, or a decimal could not
  // be typed key by key; calculateLoan later reports "." as incomplete.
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

/**
 * Amounts are typed in units of 10,000 yuan, so 100 becomes 1,000,000 in toPrincipal. The suffix
 * and that multiplier have to change together.
 */
export function AmountField({ icon, ...props }: FieldProps & { icon: ReactElement }) {
  const tr = useTr();
  return <LoanField {...props} icon={icon} hint={tr('请输入贷款金额', 'Enter loan amount')} suffix={tr('万元', '10K CNY')} />;
}

/**
 * Takes percent a year: a typed 3.6 becomes 0.003 a month in toMonthlyRate.
 */
export function RateField(props: FieldProps) {
  const tr = useTr();
  return <LoanField {...props} icon={<PercentRounded />} hint={tr('请输入年利率', 'Enter annual rate')} suffix="%" />;
}

/**
 * Slider and chips both follow the one years prop, so they cannot disagree. A term between chips,
 * such as 29, leaves no chip pressed. The slider is given a single number and therefore reports
 * one, which is why the cast in its onChange holds.
 */
export function TermSelector({ years, onChoose }: { years: number; onChoose: (years: number) => void }) {
  const tr = useTr();
  const theme = useTheme();
  // Only the badge puts a space before the unit: "30 Years" there, "30Years" on the chips and
  // slider ends.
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
      <ChoiceGroup
        look="filled"
        choices={termChips.map((chip) => ({ value: chip, label: `${chip}${unit}` }))}
        value={years}
        onChoose={onChoose}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
      />
    </SectionCard>
  );
}

/**
 * A tap on the method already selected is passed on too, and the page clears its result on that
 * tap as well.
 */
export function RepaymentMethodSelector({ method, onChoose }: { method: RepaymentMethod; onChoose: (method: RepaymentMethod) => void }) {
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

/**
 * Title and subtitle together form the button's accessible name, and the tests find it by that
 * pair. aria-pressed tells assistive technology what the border and colours show.
 */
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
