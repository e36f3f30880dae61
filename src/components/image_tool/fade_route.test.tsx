/*
 * Opens one fade route inside another and closes them again from the top, checking after each step
 * which buttons a role query finds. Such queries skip elements hidden from the accessibility tree,
 * so a covered screen's button counts as gone although it is still mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render';
import { useFadeRoute, useFadeRoutePop } from './fade_route';

/**
 * Shown in one route and owner of another: pop comes from the provider that List's route puts
 * around this page, while full is its own, so FullView's pop closes full and leaves Detail up.
 */
function Detail() {
  const pop = useFadeRoutePop();
  const full = useFadeRoute({ durationMs: 0 });
  return (
    <div>
      <button onClick={pop}>close detail</button>
      <button onClick={() => full.push(<FullView />)}>open full</button>
      {full.view}
    </div>
  );
}

function FullView() {
  const pop = useFadeRoutePop();
  return <button onClick={pop}>close full</button>;
}

function List() {
  const detail = useFadeRoute({ durationMs: 0 });
  return (
    <div>
      <button onClick={() => detail.push(<Detail />)}>open detail</button>
      {detail.view}
    </div>
  );
}

describe('fade route', () => {
  it('leaves the screen below out of reach of screen readers while it is up, and gives it back after', async () => {
    await renderPage(<List />);
    fireEvent.click(screen.getByRole('button', { name: 'open detail' }));
    expect(screen.getByRole('button', { name: 'close detail' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'open detail' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'open full' }));
    expect(screen.getByRole('button', { name: 'close full' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'close detail' })).toBeNull();

    // The async act also flushes the updates that follow the click, such as dropping the page once
    // its fade has ended.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'close full' }));
    });
    expect(screen.getByRole('button', { name: 'close detail' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'open detail' })).toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'close detail' }));
    });
    expect(screen.getByRole('button', { name: 'open detail' })).toBeTruthy();
  });
});
