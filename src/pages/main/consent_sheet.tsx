import { lazy, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterNextFrame } from '../../utils/scheduling';
import { useMounted } from '../../components/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import { exitApp } from '../../platform/app_exit';
import { useBackDismiss, useNavigator, useRoute } from '../../router/navigator_view';
import { privacyPolicyUrl, userAgreementUrl } from '../../utils/agreements';
import { StorageUtils } from '../../utils/storage_utils';
import './main_screen.css';

const WebViewPage = lazy(() => import('../web_view/web_view_page'));


/**
 * While shown, the rest of the main screen (the sheet's siblings) takes neither focus nor taps,
 * and the sheet itself has the focus as it comes up.
 */
function useModal(root: RefObject<HTMLDivElement | null>, paper: RefObject<HTMLDivElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const self = root.current;
    if (!shown || !self?.parentElement) return;
    const siblings = [...self.parentElement.children].filter((el): el is HTMLElement => el !== self && el instanceof HTMLElement && !el.inert);
    for (const el of siblings) el.inert = true;
    // Focusing needs layout: once the first frame is drawn it is there, not forced ahead of it.
    const cancel = afterNextFrame(() => paper.current?.focus({ preventScroll: true }));
    return () => {
      cancel();
      for (const el of siblings) el.inert = false;
    };
  }, [root, paper, shown]);
}

/**
 * Asks for consent to the user agreement and the privacy policy. It cannot be dismissed: no tap
 * outside, no swipe, no Back. Agreeing stores the consent; refusing leaves the app. It is plain
 * markup over static classes, drawn in the main screen's first frame on a first visit.
 */
export default function ConsentSheet({ onAgreed }: { onAgreed: () => void }) {
  const tr = useTr();
  const nav = useNavigator();
  const { isTop } = useRoute();
  const [open, setOpen] = useState(true);
  const [refused, setRefused] = useState(false);
  const mounted = useMounted();
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  // A page pushed over the main screen (an agreement) takes the focus from the sheet.
  useModal(root, paper, open && isTop);

  useBackDismiss(open || refused, () => false);

  const openAgreement = (url: string, title: string) => {
    void nav.push(<WebViewPage url={url} title={title} />);
  };

  const agree = async () => {
    await StorageUtils.setBool('privacy_policy_agreed', true);
    if (!mounted.current) return;
    setOpen(false);
    onAgreed();
  };

  const reject = async () => {
    if (!(await exitApp())) {
      // A browser tab cannot close itself: stay, but block the app until the choice is reviewed.
      setOpen(false);
      setRefused(true);
    }
  };

  if (refused) {
    return (
      <div role="alertdialog" aria-modal="true" className="consent-refused">
        <p className="consent-refused__text">
          {tr(
            '需要同意《用户协议》与《隐私协议》后才能使用本软件',
            'This app can only be used after you agree to the "User Agreement" and the "Privacy Agreement"',
          )}
        </p>
        <button
          type="button"
          className="plain-button text-button text-button--filled"
          onClick={() => {
            setRefused(false);
            setOpen(true);
          }}
        >
          {tr('重新查看', 'Review again')}
        </button>
      </div>
    );
  }

  const link = (label: string, onClick: () => void) => (
    <button type="button" className="consent-sheet__link" onClick={onClick}>
      {label}
    </button>
  );

  return (
    <div ref={root} className="consent-sheet">
      <div className="consent-sheet__backdrop" aria-hidden="true" />
      <div ref={paper} className="consent-sheet__paper" role="dialog" aria-modal="true" aria-labelledby="consent-title" tabIndex={-1}>
        <h2 id="consent-title" className="consent-sheet__title">
          {tr('温馨提示', 'Notice')}
        </h2>
        <p className="consent-sheet__text">
          {tr('根据相关政策规定，你需要先阅读并同意《', 'According to relevant policies, you must read and agree to the "')}
          {link(tr('用户协议', 'User Agreement'), () => openAgreement(userAgreementUrl(), tr('用户协议', 'User Agreement')))}
          {tr('》与《', '" and "')}
          {link(tr('隐私协议', 'Privacy Agreement'), () => openAgreement(privacyPolicyUrl(), tr('隐私协议', 'Privacy Agreement')))}
          {tr('》后才能开始使用本软件', '" before using this app')}
        </p>
        <div className="consent-sheet__buttons">
          <button type="button" className="plain-button text-button text-button--outlined consent-sheet__reject" onClick={() => void reject()}>
            {tr('拒绝', 'Reject')}
          </button>
          <button type="button" className="plain-button text-button text-button--filled" onClick={() => void agree()}>
            {tr('同意', 'Agree')}
          </button>
        </div>
      </div>
    </div>
  );
}
