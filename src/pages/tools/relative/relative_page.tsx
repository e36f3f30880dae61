/*
 * Lets the user build a chain of family relations key by key and shows the titles that an
 * asynchronous engine finds for it. Changes to the chain, and changes of sex or direction while
 * there is one, go through a single recompute step that numbers its requests, so only the newest
 * answer is shown. Saving waits for that same answer, turns it into a history line and stores the
 * list. State drives the drawing, while refs carry what callbacks must read as it is when they
 * run.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import bezier from 'bezier-easing';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { ToolScaffold } from '../../../components/tool_scaffold';
import { ToolTitle } from '../../../components/tool_title';
import { FitText } from '../../../components/fit_text';
import { useIsZh, useTr } from '../../../l10n/l10n_context';
import { haptics } from '../../../platform/haptics';
import { relationship, startRelationshipBuild } from '../../../relationship/relationship_client';
import { loadHistory, saveHistory } from '../../../utils/history_store';
import { ToastUtils } from '../../../utils/toast_utils';
import {
  appendHistory,
  chainText,
  displayText,
  historyKey,
  historyLine,
  maxHistoryLines,
} from './relative_logic';

/**
 * Describes one key of the keypad. The keys are rebuilt on each render, so an action works with
 * the chain, sex and direction of the render it came from.
 */
interface _BtnData {
  label: string;
  background: string;
  color: string;
  action: () => void;
  /** Key widths in shares of a row ("=" takes two). */
  flex?: number;
  large?: boolean;
}

/** The titles of a chain; any failure of the engine reads as no title. */
async function _calculate(chain: readonly string[], sex: number, reverse: boolean): Promise<string> {
  // An empty chain is answered here without asking the engine.
  if (chain.length === 0) return '';
  try {
    // The await must stay inside the try: returning the promise itself would let a rejection pass
    // the catch. Several titles are joined by "、", and an empty list gives the same empty text as
    // a failure.
    return (await relationship(reverse, sex, chainText(chain))).join('、');
  } catch {
    return '';
  }
}

/**
 * The curve of CSS ease-out as a function, because the scrolling below is computed frame by frame.
 */
const easeOut = bezier(0, 0, 0.58, 1);
const scrollMs = 200;

export default function RelativePage() {
  const tr = useTr();
  const isZh = useIsZh();
  const theme = useTheme();
  const [chain, setChain] = useState<string[]>([]);
  const [result, setResult] = useState('');
  // While true, neither the previous titles nor the not-found message is drawn, so a chain never
  // looks unmatched before its answer is in.
  const [calculating, setCalculating] = useState(false);
  // 1 is male and 0 female, as the two chips pass it; the number goes to the engine unchanged.
  const [sex, setSex] = useState(1);
  const [reverse, setReverse] = useState(false);
  // Only the newest lines the page itself would keep; a longer stored value stays as it is.
  const [history, setHistory] = useState<string[]>(() => loadHistory(historyKey, maxHistoryLines));
  // The newest list, for code that runs after an await, when the history of its own render may be
  // out of date.
  const historyRef = useRef(history);
  // The last line saved since the page opened. It is not filled from the stored history, so the
  // first save after opening is added even if it equals the newest stored line.
  const lastSavedLine = useRef('');
  const mounted = useRef(false);
  const historyList = useRef<HTMLDivElement>(null);
  // The newest request's number and its answer: an older answer never replaces a newer chain's.
  const latest = useRef(0);
  const answer = useRef<Promise<string>>(Promise.resolve(''));

  useEffect(() => {
    // Set in the effect rather than as the initial value, so that it becomes true again if React
    // runs the cleanup and then the effect once more.
    mounted.current = true;
    startRelationshipBuild();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes the next values as arguments because the state setters have not taken effect yet;
  // reading the state here would look up the previous chain.
  const recompute = useCallback((nextChain: readonly string[], nextSex: number, nextReverse: boolean) => {
    const request = ++latest.current;
    const pending = _calculate(nextChain, nextSex, nextReverse);
    answer.current = pending;
    // The number was already raised above, so an answer still on its way for the old chain is
    // dropped and cannot fill the cleared display.
    if (nextChain.length === 0) {
      setResult('');
      setCalculating(false);
      return;
    }
    setCalculating(true);
    void pending.then((titles) => {
      // Tapping two relations makes requests 1 and 2. If answer 1 comes in late, 1 no longer
      // equals the latest number and is ignored, and the display waits for answer 2.
      if (!mounted.current || request !== latest.current) return;
      setResult(titles);
      setCalculating(false);
    });
  }, []);

  // Waits one frame before reading the scroll position, to give React time to put a newly saved
  // line into the list.
  const _scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      const list = historyList.current;
      if (!mounted.current || !list) return;
      const from = list.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        // Ends the animation when the page closes or the list leaves the document, as it does when
        // the history is cleared midway.
        if (!mounted.current || !list.isConnected) return;
        // Runs from 0 to 1 over 200 ms, so 100 ms in gives 0.5; reaching 1 ends the loop.
        const t = Math.min(1, (now - started) / scrollMs);
        // Measured again in each frame, so the scroll still ends at the bottom if the list grows
        // meanwhile.
        const to = list.scrollHeight - list.clientHeight;
        list.scrollTop = from + (to - from) * easeOut(t);
        if (t < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, []);

  // The callback never changes, so this scrolls to the newest stored line just once, on opening.
  // With no history there is no list to scroll.
  useEffect(() => {
    if (historyRef.current.length > 0) _scrollToBottom();
  }, [_scrollToBottom]);

  const _saveHistory = (lines: readonly string[]) => saveHistory(historyKey, lines);

  const _addRelation = (id: string) => {
    const next = [...chain, id];
    setChain(next);
    recompute(next, sex, reverse);
  };

  const _deleteLast = () => {
    if (chain.length === 0) return;
    const next = chain.slice(0, -1);
    setChain(next);
    recompute(next, sex, reverse);
  };

  // Goes through recompute even though there is nothing to look up, because that also cancels a
  // pending answer. Sex and direction stay as they are.
  const _clearChain = () => {
    setChain([]);
    recompute([], sex, reverse);
  };

  const _onReverseChanged = (value: boolean) => {
    setReverse(value);
    // Passes the new value on, since the state variable still holds the old one. With an empty
    // chain only the setting changes, and the next relation key uses it.
    if (chain.length > 0) recompute(chain, sex, value);
  };

  const _onSexChanged = (value: number) => {
    setSex(value);
    if (chain.length > 0) recompute(chain, value, reverse);
  };

  // Saves what was on screen at the tap: chain, direction and language come from that render, the
  // titles from the pending answer.
  const _saveResult = async () => {
    const request = latest.current;
    // The answer of the chain on screen, which may still be on its way from the engine.
    const titles = await answer.current;
    // If the chain or a setting changed during the wait, the titles no longer belong to this
    // chain, so the save is given up silently.
    if (!mounted.current || request !== latest.current) return;
    // Titles are empty when nothing matches and also when the engine fails; neither is saved.
    if (chain.length === 0 || titles === '') {
      ToastUtils.showInfoMsg(tr('暂无结果可保存', 'No result to save'));
      return;
    }
    const line = historyLine(chain, reverse, titles, isZh);
    // Pressing "=" or "√" again on the same result adds nothing, but the line can return once a
    // different one has been saved.
    if (line === lastSavedLine.current) return;
    lastSavedLine.current = line;
    const next = appendHistory(historyRef.current, line);
    // Updated before React renders, so another save that follows at once appends to this list and
    // does not lose the line.
    historyRef.current = next;
    setHistory(next);
    _saveHistory(next);
    _scrollToBottom();
  };

  // lastSavedLine is left as it is, so saving the same result right after clearing does not bring
  // its line back.
  const _clearHistory = () => {
    historyRef.current = [];
    setHistory([]);
    _saveHistory([]);
    ToastUtils.showSuccessMsg(tr('历史记录已清空', 'History cleared'));
  };

  const m3 = theme.m3;
  const control = (label: string, action: () => void): _BtnData => ({
    label,
    background: m3.primaryContainer,
    color: m3.onPrimaryContainer,
    action,
  });
  const relation = (label: string, id: string): _BtnData => ({
    label,
    background: m3.secondaryContainer,
    color: m3.onSecondaryContainer,
    action: () => _addRelation(id),
  });
  const save = () => void _saveResult();
  // Labels serve as React keys within a row and must differ there. The shares of each row add up
  // to four, the last one as 1 + 1 + 2, which keeps the columns aligned.
  const rows: _BtnData[][] = [
    [control('C', _clearChain), control('⌫', _deleteLast), control('⇌', () => _onReverseChanged(!reverse)), control('√', save)],
    [relation('父', 'f'), relation('母', 'm'), relation('兄', 'ob'), relation('弟', 'lb')],
    [relation('姐', 'os'), relation('妹', 'ls'), relation('子', 's'), relation('女', 'd')],
    [
      relation('夫', 'h'),
      relation('妻', 'w'),
      { label: '=', background: m3.primary, color: m3.onPrimary, action: save, flex: 2, large: true },
    ],
  ];

  const _buildButton = (data: _BtnData) => (
    <Box key={data.label} sx={{ flex: data.flex ?? 1, p: 0.5, minWidth: 0 }}>
      {data.label === '' ? (
        <Box sx={{ height: 60 }} />
      ) : (
        <ButtonBase
          onClick={() => {
            haptics.impact('light');
            data.action();
          }}
          sx={{
            width: '100%',
            height: 60,
            borderRadius: 4,
            bgcolor: data.background,
            color: data.color,
            typography: data.large ? 'headlineMedium' : 'titleLarge',
          }}
        >
          {data.label}
        </ButtonBase>
      )}
    </Box>
  );

  // Styled by hand as a radio button: role and aria-checked tell assistive technology which sex is
  // chosen, and the tests find the chips by that role.
  const _buildSexChip = (label: string, value: number) => {
    const selected = sex === value;
    return (
      <ButtonBase
        role="radio"
        aria-checked={selected}
        onClick={() => _onSexChanged(value)}
        sx={{
          px: 1.5,
          height: 32,
          borderRadius: 2,
          typography: 'labelLarge',
          border: 1,
          borderColor: selected ? m3.primary : m3.outline,
          bgcolor: selected ? m3.primaryContainer : 'transparent',
          color: selected ? m3.onPrimaryContainer : m3.onSurfaceVariant,
        }}
      >
        {label}
      </ButtonBase>
    );
  };

  const chainLine = displayText(chain);

  // The display has three cases: the titles, the not-found message for a chain without any, and
  // otherwise a no-break space. The space holds a line open while an answer is pending or the
  // chain is empty, so the layout moves less.
  return (
    <ToolScaffold title={<ToolTitle id="relative" />} scroll={false}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 1.5, pb: 1.5 }}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
          {history.length > 0 ? (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
                <Typography variant="titleSmall" sx={{ color: m3.onSurfaceVariant }}>
                  {tr('历史记录', 'History')}
                </Typography>
                <ButtonBase onClick={_clearHistory} sx={{ typography: 'labelLarge', color: m3.primary, px: 1, py: 0.5, borderRadius: 1 }}>
                  {tr('清空全部', 'Clear All')}
                </ButtonBase>
              </Box>
              <Box ref={historyList} data-history-list sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {history.map((line, index) => (
                  <Typography key={index} variant="bodySmall" component="div" sx={{ textAlign: 'right', color: m3.onSurfaceVariant, py: 0.25 }}>
                    {line}
                  </Typography>
                ))}
              </Box>
            </>
          ) : (
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, color: m3.outline }}>
              <HistoryRounded sx={{ fontSize: 48 }} />
              <Typography variant="bodyMedium">{tr('暂无历史记录', 'No history yet')}</Typography>
            </Box>
          )}
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, flexWrap: 'wrap' }}>
          <Typography variant="bodyMedium">{tr('我的性别', 'My Sex')}</Typography>
          <Box role="radiogroup" sx={{ display: 'flex', gap: 1 }}>
            {_buildSexChip(tr('男', 'Male'), 1)}
            {_buildSexChip(tr('女', 'Female'), 0)}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Typography variant="bodyMedium" component="label" htmlFor="relative-reverse">
            {tr('反向称呼', 'Reverse')}
          </Typography>
          <Switch id="relative-reverse" checked={reverse} onChange={(_, value) => _onReverseChanged(value)} />
        </Box>

        <Box data-display sx={{ py: 1, minHeight: 96, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
          <FitText component="div" align="right" variant="titleMedium" sx={{ color: chainLine === '' ? m3.outline : m3.onSurface }}>
            {chainLine === '' ? tr('点击按钮构建关系链', 'Tap to build relationship chain') : chainLine}
          </FitText>
          {result !== '' && !calculating ? (
            <FitText component="div" align="right" variant="headlineMedium" sx={{ color: m3.primary }}>
              <span data-result>{'= ' + result}</span>
            </FitText>
          ) : chain.length > 0 && !calculating ? (
            <FitText component="div" align="right" variant="titleMedium" sx={{ color: m3.error }}>
              <span data-not-found>{tr('未找到匹配的称谓', 'No matching kinship term found')}</span>
            </FitText>
          ) : (
            <Box sx={{ typography: 'headlineMedium' }} aria-hidden>
              {'\u00a0'}
            </Box>
          )}
        </Box>

        <Box>
          {rows.map((row, index) => (
            <Box key={index} sx={{ display: 'flex' }}>
              {row.map(_buildButton)}
            </Box>
          ))}
        </Box>
      </Box>
    </ToolScaffold>
  );
}
