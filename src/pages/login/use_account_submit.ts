import { useRef, useState, type FormEvent, type RefObject } from 'react';
import { useMounted } from '../../components/use_mounted';
import { useRoute } from '../../router/navigator_view';
import { ToastUtils } from '../../utils/toast_utils';
import { errorText, logAccountError } from './account_errors';

/** Each field's validation message, or null. */
export type FieldErrors<F extends string> = Record<F, string | null>;

export interface AccountRequest<F extends string> {
  validate: () => FieldErrors<F>;
  /** Sends the checked fields; after an await it gives up once the page is gone. */
  send: (mounted: RefObject<boolean>) => Promise<unknown>;
  successText: string;
  /** Names the failure in the debug console. */
  logContext: string;
  /** Shown before the server's text in the failure toast. */
  failureText: string;
}

/**
 * The account pages' form submit: validates, sends one request at a time, then toasts and closes
 * the page (with whatever was opened above it), or toasts the failure and stays. A null request
 * sends nothing.
 */
export function useAccountSubmit<F extends string>(noErrors: FieldErrors<F>, request: AccountRequest<F> | null) {
  const route = useRoute();
  const mounted = useMounted();
  const [errors, setErrors] = useState(noErrors);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const run = async (req: AccountRequest<F>) => {
    const found = req.validate();
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await req.send(mounted);
      if (!mounted.current) return;
      ToastUtils.showSuccessMsg(req.successText);
      route.pop();
    } catch (error) {
      if (!mounted.current) return;
      logAccountError(req.logContext, error);
      ToastUtils.showErrorMsg(`${req.failureText}: ${errorText(error)}`);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (busyRef.current || request === null) return;
    void run(request);
  };

  return { errors, busy, submit };
}
