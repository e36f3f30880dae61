/*
 * Keeps subscribers in a set and calls them synchronously, so a test sees the effect of a reading
 * or an error as soon as it is sent.
 */
import type { SensorStream, Unsubscribe } from '../platform/sensors';

/** A sensor stream the test drives: it sends readings and errors to every open subscription. */
export class FakeSensorStream<T> implements SensorStream<T> {
  private readonly subscribers = new Set<{ onReading: (r: T) => void; onError: (e: Error) => void }>();
  /**
   * Total of subscribe calls so far; unlike `open`, it does not drop on unsubscribe.
   */
  subscriptions = 0;

  subscribe(onReading: (r: T) => void, onError: (e: Error) => void): Unsubscribe {
    const entry = { onReading, onError };
    this.subscribers.add(entry);
    this.subscriptions += 1;
    return () => this.subscribers.delete(entry);
  }

  get open(): number {
    return this.subscribers.size;
  }

  emit(reading: T): void {
    // Loops over a copy, so a subscriber added by a callback waits for the next reading.
    for (const s of [...this.subscribers]) s.onReading(reading);
  }

  fail(error = new Error('sensor unavailable')): void {
    for (const s of [...this.subscribers]) s.onError(error);
  }
}
