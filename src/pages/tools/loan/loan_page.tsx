/*
 * Holds the loan page's state and joins the form, the calculator and the result cards. Edits only
 * store text; the calculate button passes the texts and choices to calculateLoan and keeps a
 * successful outcome as a snapshot. The result card and schedule show that snapshot, while the
 * comparison is worked out afresh from the current texts on each render. Changing the type, method
 * or term drops the snapshot, and editing a field does not.
 */
import { startTransition, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useTr, type Translate } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { ToastUtils } from '../../../utils/toast_utils';
import { calculateLoan, compareMethods, type LoanInputError, type LoanInputs, type LoanResult, type LoanType, type RepaymentMethod, type ScheduleRow } from './loan_calculator';
import { AmountField, InputSection, LoanTypeSelector, RateField, RepaymentMethodSelector, TermSelector } from './loan_form';
import { ComparisonCard, ResultCard } from './loan_results';
import { ScheduleSection } from './loan_schedule';

/**
 * Kept as strings because they go into the text fields exactly as if typed.
 */
const commercialLprRate = '3.6';
const fundLprRate = '2.85';

/**
 * The successful half of LoanCalculation; failures become a toast and are not stored.
 */
interface Calculation {
  result: LoanResult;
  schedule: ScheduleRow[];
}

/**
 * Has no default branch: a new LoanInputError needs its own case here, or the function would end
 * without a message.
 */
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
  // Shared by the commercial and fund types. The four texts after this pair belong to the combined
  // loan, and because they live here rather than in the fields, they survive a switch of type that
  // removes those fields.
  const [amount, setAmount] = useState('');
  const [rate, setRate] = useState('');
  const [commercialAmount, setCommercialAmount] = useState('');
  const [commercialRate, setCommercialRate] = useState('');
  const [fundAmount, setFundAmount] = useState('');
  const [fundRate, setFundRate] = useState('');
  const [calculation, setCalculation] = useState<Calculation | null>(null);
  const [scheduleShown, setScheduleShown] = useState(false);
  // State rather than a ref, so the page renders again once the scaffold supplies the element and
  // the schedule receives it.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  const inputs: LoanInputs = { loanType, method, years, amount, rate, commercialAmount, commercialRate, fundAmount, fundRate };

  // Any new choice of type, method or term makes the shown figures stale, even the same choice.
  const chooseType = (type: LoanType) => {
    setLoanType(type);
    setCalculation(null);
  };
  // Clearing here also lets the result card take the live method: a stored result cannot outlast
  // the method it was calculated for.
  const chooseMethod = (choice: RepaymentMethod) => {
    setMethod(choice);
    setCalculation(null);
  };
  const chooseYears = (value: number) => {
    // Keeps the term whole, so that years * 12 is a whole number of months for the schedule loops.
    setYears(Math.trunc(value));
    setCalculation(null);
  };

  // Leaves an existing result in place, like typing a rate by hand; only the comparison follows
  // the new rate.
  const fillLprRate = () => {
    if (loanType === 'commercial') setRate(commercialLprRate);
    else if (loanType === 'fund') setRate(fundLprRate);
    else {
      setCommercialRate(commercialLprRate);
      setFundRate(fundLprRate);
    }
    ToastUtils.showInfoMsg(tr('LPR参考利率', 'LPR Reference Rate'));
  };

  // A failure returns before any state is set, so an earlier result stays on screen beside the
  // error toast.
  const calculate = () => {
    const outcome = calculateLoan(inputs);
    if (!outcome.ok) {
      ToastUtils.showErrorMsg(errorMessage(outcome.error, tr));
      return;
    }
    haptics.impact('medium');
    setCalculation({ result: outcome.result, schedule: outcome.schedule });
    // Each new result starts with its schedule folded. The choosers need not reset this, since a
    // cleared result can only come back through here.
    setScheduleShown(false);
  };

  // May differ from the card after an edit: calculate with 100, change the amount to 50, and the
  // table halves while the card stays. It is null, and the table hidden, when the texts give
  // nothing to compare, such as an emptied amount.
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
                // Built as a transition: the table's first rows render in short slices, not one long task.
                onToggle={() => startTransition(() => setScheduleShown((shown) => !shown))}
                scrollElement={scrollElement}
              />
            )}
          </>
        )}
      </Box>
    </ToolScaffold>
  );
}
