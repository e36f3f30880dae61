/*
 * Takes a height in centimetres and a weight in kilograms as raw text, has computeBmi turn them
 * into a BMI category, and shows the result above a scale and a history list. Working state lives
 * in the component, and the history is also written to the history store under HISTORY_KEY. Two
 * handlers change both: calculateBMI adds a line and sets the result card, and clearAll empties
 * the history, the card and the two inputs after a confirmation dialog. The scale is redrawn from
 * bmiCategories on each render and takes from the result just the category to highlight.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import HeightRounded from '@mui/icons-material/HeightRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MonitorWeightRounded from '@mui/icons-material/MonitorWeightRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import { allowPattern, FilteredTextField } from '../../../components/filtered_text_field';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { useL10n, useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { useBackDismiss } from '../../../router/navigator_view';
import { argbToCss, withOpacity } from '../../../utils/color';
import { loadHistory, saveHistory } from '../../../utils/history_store';
import { ToastUtils } from '../../../utils/toast_utils';
import {
  addHistoryLine,
  bmiCategories,
  type BmiCategory,
  bmiErrors,
  categoryInfo,
  computeBmi,
  getLabel,
  HISTORY_KEY,
  MAX_HISTORY_LINES,
  numberInputPattern,
  SHOWN_HISTORY_LINES,
  splitHistoryLine,
} from './bmi';
import { Curves } from '../../../utils/curves';

/**
 * Created once when the module loads, so both fields share one filter and a render does not build
 * a new one. It restricts what can be typed; whether the text makes a usable number is still
 * decided by computeBmi.
 */
const numberFilter = allowPattern(numberInputPattern);

/** The last result, with the label and colour of the moment it was computed. */
interface BmiResult {
  /**
   * Compared with the rows of the scale to find the one to highlight, so it must be a member of
   * bmiCategories for a row to light up.
   */
  category: BmiCategory;
  /**
   * The BMI as display text. The same string goes on the card and into the history line, so the
   * two cannot differ in rounding.
   */
  shown: string;
  /**
   * Fixed text: after a language switch the card keeps this wording, while the scale rows call
   * getLabel again on render and follow the new language.
   */
  label: string;
  /** ARGB, so that the card can tint with it. */
  color: number;
}

/**
 * Renders the inputs, the result card, the scale and the history from one set of local state.
 * Nothing is computed while typing: the card changes when the button is pressed or when the
 * history is cleared, so after an edit it still shows the previous calculation.
 */
export default function BmiPage() {
  // Page texts come from two sources: tr picks from a Chinese and English pair written in place,
  // while l10n is handed to getLabel for the category names.
  const tr = useTr();
  const l10n = useL10n();
  const { m3 } = useTheme();
  // Height and weight stay as typed text rather than numbers, so an empty field or a half-typed
  // decimal can be held as it is. Parsing waits until computeBmi runs.
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  // Null until the first successful calculation and again after clearAll. The result card and the
  // highlighted scale row both depend on it.
  const [result, setResult] = useState<BmiResult | null>(null);
  // A stored history longer than the limit is shown by its newest lines; the store is left as it is.
  const [history, setHistory] = useState(() => loadHistory(HISTORY_KEY).slice(0, MAX_HISTORY_LINES));
  // True while the clear dialog is open. Nothing is deleted at that stage; the deletion waits for
  // clearAll.
  const [confirming, setConfirming] = useState(false);
  // Hands over the dialog's open flag with a closer that does the same as Cancel, so dismissing
  // the dialog by going back leaves the history alone.
  useBackDismiss(confirming, () => setConfirming(false));

  // Validates first and changes state afterwards. A failed calculation therefore leaves the
  // previous card and the history as they were and shows just a toast.
  const calculateBMI = () => {
    const outcome = computeBmi(height, weight);
    if (!outcome.ok) {
      // Each error code maps to a pair in the order Chinese, English, which is the argument order
      // tr takes; swapping them would show the wrong language.
      const [zh, en] = bmiErrors[outcome.error];
      ToastUtils.showErrorMsg(tr(zh, en));
      return;
    }
    // The early return above narrows outcome to its successful form, which is what makes these two
    // fields available to the type checker.
    const { category, shown } = outcome;
    // Looked up once and used for both the card and the history line, so the two agree on the
    // wording.
    const label = getLabel(category, l10n);
    haptics.impact('medium');
    // The colour is taken from m3.argb because the card passes it to withOpacity and argbToCss,
    // which work on the numeric form. It is stored with the result, so a later theme change does
    // not recolour the card.
    setResult({ category, shown, label, color: m3.argb[categoryInfo[category].colorRole] });
    // The new list is kept in a variable because setHistory does not change history within this
    // call. Saving history itself would store the list without the new line. Since next is built
    // from the list trimmed at load, stored lines beyond MAX_HISTORY_LINES are not part of what
    // gets saved.
    const next = addHistoryLine(history, shown, label);
    setHistory(next);
    saveHistory(HISTORY_KEY, next);
  };

  // Runs from the dialog's Confirm button. It resets the whole page, not just the list: the card
  // disappears, the scale loses its highlight and both fields become empty.
  const clearAll = () => {
    setConfirming(false);
    setHistory([]);
    setResult(null);
    setHeight('');
    setWeight('');
    // Passes a literal empty list, since history in this closure still holds the old lines until
    // the next render.
    saveHistory(HISTORY_KEY, []);
    ToastUtils.showSuccessMsg(tr('历史记录已清空', 'History cleared'));
  };

  // Null matches no category, so without a result the scale is drawn with no highlighted row.
  const currentCategory = result?.category ?? null;

  // The bar segments share the width in proportion to each category's flex value. The history list
  // draws at most SHOWN_HISTORY_LINES entries, while the state may hold up to MAX_HISTORY_LINES
  // after loading; Clear All removes the undrawn ones too. That button is rendered just when there
  // is something to clear, and the header's minHeight keeps room for it so that the list shifts
  // less when it comes and goes.
  return (
    <ToolScaffold title={<ToolTitle id="bmi" />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, borderRadius: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: m3.primary }}>
            <StraightenRounded />
            <Typography variant="titleMedium">{tr('输入信息', 'Enter Information')}</Typography>
          </Box>
          <FilteredTextField
            label={tr('身高', 'Height')}
            placeholder={tr('请输入身高', 'Enter height')}
            value={height}
            filter={numberFilter}
            onValueChange={setHeight}
            fullWidth
            slotProps={{
              htmlInput: { inputMode: 'decimal', 'data-field': 'height' },
              input: {
                startAdornment: <InputAdornment position="start"><HeightRounded /></InputAdornment>,
                endAdornment: <InputAdornment position="end">cm</InputAdornment>,
              },
            }}
          />
          <FilteredTextField
            label={tr('体重', 'Weight')}
            placeholder={tr('请输入体重', 'Enter weight')}
            value={weight}
            filter={numberFilter}
            onValueChange={setWeight}
            fullWidth
            slotProps={{
              htmlInput: { inputMode: 'decimal', 'data-field': 'weight' },
              input: {
                startAdornment: <InputAdornment position="start"><MonitorWeightRounded /></InputAdornment>,
                endAdornment: <InputAdornment position="end">kg</InputAdornment>,
              },
            }}
          />
        </Card>

        <Button variant="contained" size="large" startIcon={<CalculateRounded />} onClick={calculateBMI} sx={{ height: 52, borderRadius: '26px' }}>
          {tr('计算 BMI', 'Calculate BMI')}
        </Button>

        <Collapse in={result !== null} timeout={300} easing={Curves.easeInOutCubic.css} unmountOnExit>
          {result && (
            <Box
              data-testid="bmi-result"
              sx={{
                p: 3,
                borderRadius: '16px',
                textAlign: 'center',
                bgcolor: withOpacity(result.color, 0.08),
                border: `1px solid ${withOpacity(result.color, 0.2)}`,
              }}
            >
              <Typography variant="titleMedium" sx={{ color: m3.onSurfaceVariant }}>
                {tr('您的 BMI', 'Your BMI')}
              </Typography>
              <Typography data-testid="bmi-value" variant="displayMedium" sx={{ fontWeight: 700, color: argbToCss(result.color), my: 1 }}>
                {result.shown}
              </Typography>
              <Box
                data-testid="bmi-label"
                sx={{ display: 'inline-block', px: 2, py: 0.5, borderRadius: '99px', bgcolor: withOpacity(result.color, 0.15), color: argbToCss(result.color), typography: 'labelLarge' }}
              >
                {result.label}
              </Box>
            </Box>
          )}
        </Collapse>

        <Box>
          <Typography variant="titleMedium" sx={{ mb: 1 }}>
            {tr('BMI 标准', 'BMI Scale')}
          </Typography>
          <Box sx={{ display: 'flex', height: 8, borderRadius: '4px', overflow: 'hidden', mb: 1.5 }}>
            {bmiCategories.map((category) => (
              <Box key={category} sx={{ flex: categoryInfo[category].flex, bgcolor: m3[categoryInfo[category].colorRole] }} />
            ))}
          </Box>
          <Card variant="outlined" sx={{ borderRadius: '16px' }}>
            {bmiCategories.map((category, i) => {
              const info = categoryInfo[category];
              // The role is read in two forms: the number here feeds withOpacity for the
              // translucent ring and range badge, while m3[info.colorRole] is used directly for
              // solid colours.
              const argb = m3.argb[info.colorRole];
              // At most one row is current. In the markup, false is turned into undefined because
              // React would otherwise write data-current="false", and a selector testing for the
              // attribute's presence would then match the other rows as well.
              const current = category === currentCategory;
              // The keyed Fragment holds a row together with the divider before it. The first row
              // has no divider, so n categories give n - 1 dividers.
              return (
                <Fragment key={category}>
                  {i > 0 && <Divider />}
                  <Box data-category={category} data-current={current || undefined} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
                    <Box
                      sx={{
                        width: 10,
                        height: 10,
                        borderRadius: '50%',
                        bgcolor: m3[info.colorRole],
                        boxShadow: current ? `0 0 0 3px ${withOpacity(argb, 0.3)}` : 'none',
                      }}
                    />
                    <Typography variant="bodyLarge" sx={{ flex: 1, fontWeight: current ? 700 : 400, color: current ? m3[info.colorRole] : m3.onSurface }}>
                      {getLabel(category, l10n)}
                    </Typography>
                    <Box
                      sx={{
                        px: 1.25,
                        py: 0.25,
                        borderRadius: '8px',
                        typography: 'labelMedium',
                        fontWeight: current ? 700 : 500,
                        color: current ? m3[info.colorRole] : m3.onSurfaceVariant,
                        bgcolor: current ? withOpacity(argb, 0.12) : m3.surfaceContainerHighest,
                      }}
                    >
                      {info.range}
                    </Box>
                  </Box>
                </Fragment>
              );
            })}
          </Card>
        </Box>

        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1, minHeight: 32 }}>
            <Typography variant="titleMedium">{tr('历史记录', 'History')}</Typography>
            {history.length > 0 && (
              <Button size="small" variant="contained" color="secondary" disableElevation onClick={() => setConfirming(true)} sx={{ bgcolor: m3.secondaryContainer, color: m3.onSecondaryContainer }}>
                {tr('清空全部', 'Clear All')}
              </Button>
            )}
          </Box>
          <Card variant="outlined" sx={{ borderRadius: '16px' }}>
            {history.length === 0 ? (
              <Box sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: m3.onSurfaceVariant }}>
                <HistoryRounded sx={{ fontSize: 40 }} />
                <Typography variant="bodyMedium">{tr('暂无历史记录', 'No history yet')}</Typography>
              </Box>
            ) : (
              <Box component="ul" data-testid="bmi-history" sx={{ m: 0, p: 0, listStyle: 'none' }}>
                {history.slice(0, SHOWN_HISTORY_LINES).map((line, i) => {
                  // A stored line is one string, so value and label have to be split out again for
                  // display. The value appears twice, in the square badge and under the label.
                  const { value, label } = splitHistoryLine(line);
                  // The index serves as key because the lines are plain strings without an id.
                  // That works while the rows hold no state of their own: when the list shifts,
                  // React just rewrites their text.
                  return (
                    <Fragment key={i}>
                      {i > 0 && <Divider component="li" />}
                      <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.25 }}>
                        <Box
                          sx={{
                            width: 40,
                            height: 40,
                            flexShrink: 0,
                            borderRadius: '10px',
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                            overflow: 'hidden',
                            bgcolor: m3.primaryContainer,
                            color: m3.onPrimaryContainer,
                            typography: 'labelMedium',
                            fontWeight: 700,
                          }}
                        >
                          {value}
                        </Box>
                        <Box sx={{ minWidth: 0 }}>
                          <Typography variant="bodyLarge" noWrap>
                            {label}
                          </Typography>
                          <Typography variant="bodyMedium" noWrap sx={{ color: m3.onSurfaceVariant }}>
                            {value}
                          </Typography>
                        </Box>
                      </Box>
                    </Fragment>
                  );
                })}
              </Box>
            )}
          </Card>
        </Box>
      </Box>

      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>{tr('清空全部', 'Clear All')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{tr('确定要清空历史记录吗？', 'Are you sure you want to clear history?')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>{tr('取消', 'Cancel')}</Button>
          <Button onClick={clearAll}>{tr('确认', 'Confirm')}</Button>
        </DialogActions>
      </Dialog>
    </ToolScaffold>
  );
}
