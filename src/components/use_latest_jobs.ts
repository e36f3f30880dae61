import { useEffect, useMemo, useRef } from 'react';

export type JobOutcome<T> = { status: 'done'; value: T } | { status: 'failed'; error: unknown } | { status: 'stale' };

export interface LatestJobs {
  /**
   * Starts a run on a lane and abandons the lane's older run. The outcome is 'stale' when a
   * newer run started, the lane was abandoned or the screen closed meanwhile: then it must not
   * touch the screen's state.
   */
  run<T>(lane: string, start: (signal: AbortSignal) => Promise<T>): Promise<JobOutcome<T>>;
  /** Abandons the lane's run (a new picture, "Clear"). */
  abandon(lane: string): void;
  isMounted(): boolean;
}

/** Newest-wins runs for one screen; everything still running is abandoned when it closes. */
export function useLatestJobs(): LatestJobs {
  const mounted = useRef(false);
  const lanes = useRef(new Map<string, AbortController>());
  useEffect(() => {
    mounted.current = true;
    const running = lanes.current;
    return () => {
      mounted.current = false;
      for (const controller of running.values()) controller.abort();
      running.clear();
    };
  }, []);
  return useMemo<LatestJobs>(
    () => ({
      async run<T>(lane: string, start: (signal: AbortSignal) => Promise<T>): Promise<JobOutcome<T>> {
        lanes.current.get(lane)?.abort();
        const controller = new AbortController();
        lanes.current.set(lane, controller);
        const isCurrent = () => mounted.current && lanes.current.get(lane) === controller && !controller.signal.aborted;
        let outcome: JobOutcome<T>;
        try {
          const value = await start(controller.signal);
          outcome = isCurrent() ? { status: 'done', value } : { status: 'stale' };
        } catch (error) {
          outcome = isCurrent() ? { status: 'failed', error } : { status: 'stale' };
        }
        if (lanes.current.get(lane) === controller) lanes.current.delete(lane);
        return outcome;
      },
      abandon(lane: string) {
        lanes.current.get(lane)?.abort();
        lanes.current.delete(lane);
      },
      isMounted: () => mounted.current,
    }),
    [],
  );
}
