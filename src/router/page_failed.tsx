import type { ReactNode } from 'react';
import { useTr } from '../l10n/l10n_context';

/**
 * Shown in place of a screen that failed (a chunk that did not load, a crash while drawing).
 * Plain markup over static classes (app_base.css) in the main chunk, so it shows even when no
 * other chunk can be had.
 */
export function PageFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const tr = useTr();
  return (
    <div role="alert" className="page-failed">
      <h3 className="page-failed__title">{tr('页面出错了', 'Something went wrong')}</h3>
      <div className="page-failed__buttons">
        {onBack && (
          <FailedViewButton filled={false} onClick={onBack}>
            {tr('返回', 'Back')}
          </FailedViewButton>
        )}
        <FailedViewButton filled onClick={onRetry}>
          {tr('重试', 'Retry')}
        </FailedViewButton>
      </div>
    </div>
  );
}

function FailedViewButton({ filled, onClick, children }: { filled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={filled ? 'page-failed__button page-failed__button--filled' : 'page-failed__button'} onClick={onClick}>
      {children}
    </button>
  );
}
