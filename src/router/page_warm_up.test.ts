/*
 * Drives warmUpPages with fake timers and a hand-moved screen, passing its own module list instead
 * of the default one. The fake modules record their names as they are called, so `loaded` shows
 * both which loads have started and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../utils/change_notifier';
import { warmUpPages } from './page_warm_up';

class FakeScreen extends ChangeNotifier {
  top = { path: '/' };
  show(path: string): void {
    this.top = { path };
    this.notifyListeners();
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('warmUpPages', () => {
  it('loads one module per idle period, in order, carrying on past a failure', async () => {
    vi.useFakeTimers();
    const loaded: string[] = [];
    const module = (name: string, fails = false) => () => {
      loaded.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    warmUpPages(new FakeScreen(), [module('a'), module('b', true), module('c')]);
    expect(loaded).toEqual([]);
    // The step for 'b' is queued only once the promise of 'a' has settled, and then waits for an
    // idle period of its own, so one timer yields just 'a'.
    await vi.advanceTimersToNextTimerAsync();
    expect(loaded).toEqual(['a']);
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['a', 'b', 'c']);
  });

  it('waits while a tool is open and goes on once the main screen is back', async () => {
    vi.useFakeTimers();
    const screen = new FakeScreen();
    const loaded: string[] = [];
    warmUpPages(screen, ['a', 'b'].map((name) => () => (loaded.push(name), Promise.resolve())));
    // The path changes before a timer has run, so the first idle callback finds a tool on top and
    // subscribes instead of loading 'a'.
    screen.show('/random');
    await vi.runAllTimersAsync();
    expect(loaded).toEqual([]);
    screen.show('/');
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['a', 'b']);
  });
});
