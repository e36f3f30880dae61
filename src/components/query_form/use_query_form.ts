import { useEffect, useRef, useState, type RefObject } from 'react';
import { HttpError } from '../../api/http_error';
import { useTr, type Translate } from '../../l10n/l10n_context';
import { Exception } from '../../models/exception';
import { ToastUtils } from '../../utils/toast_utils';

/**
 * "single": phone, area code, IP, whois. "word": idiom and synonyms (a search key on the
 * keyboard). "keepAnswer": typing clears nothing and a tap outside keeps the focus.
 */
export type QueryFormVariant = 'single' | 'word' | 'keepAnswer';

/** What a reply shows: the card's record, the error box's text, the success toast. */
export interface QueryOutcome<R> {
  result: R | null;
  error: string | null;
  successToast: string | null;
}

export interface QueryFormSpec<R> {
  variant: QueryFormVariant;
  /** The toast of a failed check of the trimmed text, or null when it may be queried. */
  validate: (text: string, tr: Translate) => string | null;
  query: (text: string) => Promise<R>;
  /** The tool's success test applied to a reply. */
  outcome: (reply: R, text: string, tr: Translate) => QueryOutcome<R>;
  /** Rewrites every edit of the field (the phone field keeps at most 11 digits). */
  filterInput?: (text: string) => string;
}

export interface QueryForm<R> {
  variant: QueryFormVariant;
  text: string;
  loading: boolean;
  focused: boolean;
  result: R | null;
  error: string | null;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  clear: () => void;
  submit: () => void;
}

export const querySuccessText = (tr: Translate) => tr('查询成功', 'Query successful');

export const networkErrorText = (tr: Translate) => tr('网络错误，请检查网络连接', 'Network error, please check connection');

/**
 * What a screen shows for a failure that is not the network's: a refusal the app words itself
 * (an `Exception`, "Exception: " and its message) as it reads; anything else (a reply that cannot
 * be read, a fault of ours) as the parsing failure in the active language, never an error's class
 * and English message. The debug console keeps the full text.
 */
export function shownFailureText(failure: unknown, tr: Translate): string {
  return failure instanceof Exception ? String(failure) : tr('数据解析失败', 'Data parsing failed');
}

/**
 * The state and flow every look-up form shares: check, blur, query, then the reply's outcome
 * or the failure's text in the error box and a toast. Each query takes a number; only the
 * newest one applies its outcome, so a reply overtaken by a later submit is dropped.
 */
export function useQueryForm<R>(spec: QueryFormSpec<R>): QueryForm<R> {
  const tr = useTr();
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [focused, setFocused] = useState(false);
  const [result, setResult] = useState<R | null>(null);
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const mounted = useRef(true);
  const latestQuery = useRef(0);
  const textRef = useRef(text);
  textRef.current = text;
  const specRef = useRef(spec);
  specRef.current = spec;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    const { validate, query, outcome } = specRef.current;
    const trimmed = textRef.current.trim();
    const problem = validate(trimmed, tr);
    if (problem !== null) {
      ToastUtils.showErrorMsg(problem);
      return;
    }
    inputRef.current?.blur();
    const id = ++latestQuery.current;
    const current = () => mounted.current && id === latestQuery.current;
    setLoading(true);
    setError(null);
    setResult(null);
    try {
      const reply = await query(trimmed);
      if (!current()) return;
      const shown = outcome(reply, trimmed, tr);
      setResult(shown.result);
      setError(shown.error);
      setLoading(false);
      if (shown.successToast !== null) ToastUtils.showSuccessMsg(shown.successToast);
    } catch (failure) {
      if (!current()) return;
      if (failure instanceof HttpError) {
        console.debug(`HttpError: ${failure.kind} ${failure.message}`);
        setError(`${networkErrorText(tr)} (${failure.qualifiedKind})`);
        setLoading(false);
        ToastUtils.showErrorMsg(`${networkErrorText(tr)}: ${failure.kind}`);
      } else {
        console.debug(`Error: ${String(failure)}`);
        const failureText = shownFailureText(failure, tr);
        setError(failureText);
        setLoading(false);
        ToastUtils.showErrorMsg(failureText);
      }
    }
  };

  const onChange = (typed: string) => {
    const next = specRef.current.filterInput ? specRef.current.filterInput(typed) : typed;
    if (next === textRef.current) return;
    setText(next);
    if (spec.variant !== 'keepAnswer') {
      setError(null);
      setResult(null);
    }
  };

  const clear = () => {
    setText('');
    setError(null);
    setResult(null);
  };

  return {
    variant: spec.variant,
    text,
    loading,
    focused,
    result,
    error,
    inputRef,
    onChange,
    onFocusChange: (hasFocus) => {
      if (mounted.current) setFocused(hasFocus);
    },
    clear,
    submit: () => void submit(),
  };
}
