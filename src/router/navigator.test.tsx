/*
 * Checks the stack navigator with small probe components and the window's history. Local state in
 * a probe tells whether its page stayed mounted; other probes pop themselves, hold an overlay or
 * set a pop guard through the hooks. The cases push or open entries, go back or pop, and compare
 * the stack, the visible text and the address. Steps back in history finish asynchronously, so
 * address checks after them sit in waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test/render';
import { useBackDismiss, usePopGuard, useRoute } from './navigator_view';
import { goBack } from '../test/history';

/**
 * A remount would reset n to 0, so the count shows whether a page survived being covered.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Detail({ label }: { label: string }) {
  const { pop } = useRoute();
  return <button onClick={() => pop(label + ' result')}>close {label}</button>;
}

function Sheet({ dismissible }: { dismissible: boolean }) {
  const [open, setOpen] = useState(true);
  useBackDismiss(open, () => {
    if (!dismissible) return false;
    setOpen(false);
  });
  return open ? <div>sheet</div> : <div>no sheet</div>;
}

function Guarded() {
  const { pop } = useRoute();
  const [asked, setAsked] = useState(0);
  // The guard counts and does not pop, so Back leaves the page up until its button calls pop.
  usePopGuard(() => setAsked((n) => n + 1));
  return <button onClick={() => pop()}>asked {asked}</button>;
}


describe('AppNavigator', () => {
  it('keeps the page below mounted with its state, and pops with a result', async () => {
    const { navigator } = await renderPage(<Counter />, { routes: { '/detail': () => <Detail label="a" /> } });
    fireEvent.click(screen.getByText('count 0'));
    let result: unknown;
    act(() => {
      void navigator.pushNamed('/detail').then((r) => (result = r));
    });
    expect(window.location.pathname).toBe('/detail');
    expect(screen.getByText('count 1')).toBeTruthy();
    // pop steps the history back with history.go, whose popstate arrives later; the pause inside
    // act lets that and the result promise settle.
    await act(async () => {
      fireEvent.click(screen.getByText('close a'));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(result).toBe('a result');
    expect(screen.queryByText('close a')).toBeNull();
    expect(screen.getByText('count 1')).toBeTruthy();
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  it('throws at once for a route that is not in the table', async () => {
    const { navigator } = await renderPage(<Counter />);
    expect(() => navigator.pushNamed('/express')).toThrow(/No route named "\/express"/);
  });

  it('stacks two independent screens for the same route, and Back pops the top one', async () => {
    const { navigator } = await renderPage(<Counter />, { routes: { '/c': () => <Counter /> } });
    act(() => {
      void navigator.pushNamed('/c');
    });
    fireEvent.click(screen.getAllByText('count 0')[1]);
    act(() => {
      void navigator.pushNamed('/c');
    });
    expect(navigator.stack).toHaveLength(3);
    await goBack();
    expect(navigator.stack).toHaveLength(2);
    // The clicked counter holds 1 and the one pushed after it 0, so finding 1 shows that Back took
    // the newer screen.
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('lets Back close a dismissible overlay and leaves an undismissible one up', async () => {
    const first = await renderPage(<Sheet dismissible />);
    await goBack();
    expect(screen.getByText('no sheet')).toBeTruthy();
    expect(first.navigator.stack).toHaveLength(1);
    first.unmount();
    // dispose removes the popstate listener; left in place, it would handle the second navigator's
    // Back too.
    first.navigator.dispose();

    const second = await renderPage(<Sheet dismissible={false} />);
    await goBack();
    expect(screen.getByText('sheet')).toBeTruthy();
    // A false from onBack puts the overlay back on the stack, so root and overlay make two.
    expect(second.navigator.stack).toHaveLength(2);
  });

  it('asks a guarded page on Back instead of popping it, and lets the page pop itself', async () => {
    const { navigator } = await renderPage(<Counter />, { routes: { '/guarded': () => <Guarded /> } });
    act(() => {
      void navigator.pushNamed('/guarded');
    });
    await goBack();
    expect(screen.getByText('asked 1')).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
    // The browser has already stepped back when the guard is found; reconcile then pushes the
    // page's history entry again, which gives the next Back an entry to leave.
    await waitFor(() => expect(window.location.pathname).toBe('/guarded'));
    await goBack();
    expect(screen.getByText('asked 2')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('asked 2'));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });
});

describe('overlays under pushed pages', () => {
  it('keeps a page pushed from a menu when the menu closes, and one Back returns below both', async () => {
    const { navigator } = await renderPage(<Counter />, { routes: { '/detail': () => <Detail label="d" /> } });
    let menu!: ReturnType<typeof navigator.openModal>;
    act(() => {
      menu = navigator.openModal(() => true);
    });
    act(() => {
      void navigator.pushNamed('/detail');
    });
    act(() => menu.close());
    expect(navigator.stack.map((e) => e.name ?? e.kind)).toEqual(['/', 'modal', '/detail']);
    expect(screen.getByText('close d')).toBeTruthy();
    // With the root at depth 0, Back goes from 2 to 1 and pops the page; the closed overlay then
    // drops too, and reconcile steps the history from 1 to 0.
    await goBack();
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });
});
