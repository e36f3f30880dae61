/*
 * Renders a loan calculation that has already been worked out: one card with the figures of the
 * chosen repayment method, and one that sets two methods side by side. Nothing here computes a
 * loan; amounts arrive as numbers and become text through formatMoney at the moment of display,
 * apart from one subtraction for the interest saved. The first card lays its figures out inside a
 * wrapper that measures its content, so a change of method glides to the new height. The second
 * builds a small accessible table from repeated rows and adds a banner when there is a saving to
 * show.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import { useTr } from '../../../l10n/l10n_context';
import { Curves } from '../../../utils/curves';
import { formatMoney, type LoanResult, type MethodComparison, type RepaymentMethod } from './loan_calculator';
import { Heading, SectionCard, tabular } from './loan_section';

/** Follows its content's height over 300 ms, ease-in-out cubic. */
function AnimatedSize({ children }: { children: ReactNode }) {
  // The inner div has no height of its own set, so it always reports the natural size of the
  // children, even while the outer box is still moving towards it.
  const innerRef = useRef<HTMLDivElement>(null);
  // CSS cannot animate from or to auto, so the height is kept in pixels. It is null until the
  // first measurement; the step from auto to that number happens without a transition.
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const inner = innerRef.current!;
    // A ResizeObserver also reports once right after observe starts, which supplies the first
    // height. Later reports come from new children or from text that wraps differently at another
    // width.
    const observer = new ResizeObserver(() => setHeight(inner.offsetHeight));
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <Box sx={{ height: height ?? 'auto', overflow: 'hidden', transition: `height 300ms ${Curves.cubicInOut.css}` }}>
      <div ref={innerRef}>{children}</div>
    </Box>
  );
}

/**
 * Stacks a label, a formatted amount and an optional unit. The large form marks the main figure of
 * a card; without a color the amount takes the normal surface text color. Long amounts may break
 * anywhere, and minWidth 0 lets the column shrink inside a flex or grid parent instead of pushing
 * its neighbours out.
 */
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

/**
 * For equalInstallment one payment describes the whole loan; for any other method the first
 * payment is the main figure, with the last payment and the monthly decrease below it.
 * AnimatedSize sits outside that choice, so it stays mounted when the method changes and can
 * animate between the shorter and the taller layout. The interest and the total are shown in both
 * cases.
 */
export function ResultCard({ result, method }: { result: LoanResult; method: RepaymentMethod }) {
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

/**
 * Puts installment on the left and principal on the right in every row. The principal side gives
 * its monthly payment as a range from first to last month, since that payment is not constant.
 */
export function ComparisonCard({ comparison }: { comparison: MethodComparison }) {
  const tr = useTr();
  const theme = useTheme();
  const { installment, principal } = comparison;
  // Positive when the principal method costs less interest: 1000 against 900 gives 100, and the
  // banner names that amount. At zero or below, the banner is left out altogether, so it never
  // announces a saving of nothing or a negative one.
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

/**
 * Each row is a grid of its own, and the columns line up only because every row uses the same
 * 2:3:3 split, which gives the label a quarter of the width left after the gaps. Header styling
 * applies to both value cells, while highlightRight emphasises just the right one in a data row.
 */
function ComparisonRow({ label, left, right, isHeader = false, highlightRight = false }: { label: string; left: string; right: string; isHeader?: boolean; highlightRight?: boolean }) {
  const theme = useTheme();
  // Shared by the two value cells; as const keeps the literal types that sx expects.
  const cell = { textAlign: 'center', overflowWrap: 'anywhere', minWidth: 0, ...tabular } as const;
  // Role of the two value cells. The first cell differs: in a data row it is the rowheader that
  // names the other two.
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
