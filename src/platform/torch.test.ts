/*
 * Runs the browser torch against a stubbed navigator whose camera answers from a scripted queue.
 * The fake tracks record the constraints they accept and whether they were stopped, which is how a
 * test sees that the camera was taken or let go. Since torch() keeps one instance per module, each
 * test imports a new copy of the module and so starts with no held track and a release count of
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformError } from './platform_error';

interface FakeTrack {
  stopped: boolean;
  constraints: unknown[];
  stop(): void;
  getCapabilities(): { torch?: boolean };
  applyConstraints(c: unknown): Promise<void>;
}

/**
 * With applyError set, applyConstraints rejects before recording, so constraints lists only what
 * the track accepted.
 */
function fakeTrack(capabilities: { torch?: boolean }, applyError?: Error): FakeTrack {
  const track: FakeTrack = {
    stopped: false,
    constraints: [],
    stop() {
      track.stopped = true;
    },
    getCapabilities: () => capabilities,
    async applyConstraints(c) {
      if (applyError) throw applyError;
      track.constraints.push(c);
    },
  };
  return track;
}

/**
 * The torch code tells camera failures apart by the error's name, so the name has to be set and
 * not just the message.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

/** Each getUserMedia call answers with the next of these: a track, or an error. */
function camera(answers: Array<FakeTrack | Error | Promise<FakeTrack>>) {
  const calls: unknown[] = [];
  vi.stubGlobal('navigator', {
    mediaDevices: {
      async getUserMedia(constraints: unknown) {
        calls.push(constraints);
        // Awaiting the entry lets a test queue a pending promise and so keep getUserMedia open. An
        // empty queue gives undefined, which the check below turns into a rejection.
        const answer = await answers.shift();
        if (answer instanceof Error) throw answer;
        if (!answer) throw domError('NotReadableError');
        return { getTracks: () => [answer], getVideoTracks: () => [answer] };
      },
    },
  });
  return calls;
}

async function freshTorch() {
  vi.resetModules();
  return (await import('./torch')).torch();
}

beforeEach(() => vi.resetModules());
afterEach(() => vi.unstubAllGlobals());

describe('web torch availability', () => {
  it('looks at the rear camera and lets it go at once', async () => {
    const track = fakeTrack({ torch: true });
    const calls = camera([track]);
    expect(await (await freshTorch()).isAvailable()).toBe(true);
    expect(calls).toEqual([{ video: { facingMode: { ideal: 'environment' } } }]);
    expect(track.stopped).toBe(true);
  });

  it.each([
    ['a camera without a torch', () => fakeTrack({})],
    ['no camera', () => domError('NotFoundError')],
    ['no rear camera to satisfy', () => domError('OverconstrainedError')],
  ])('answers no for %s', async (_name, answer) => {
    camera([answer()]);
    expect(await (await freshTorch()).isAvailable()).toBe(false);
  });

  it('answers no without a camera API', async () => {
    vi.stubGlobal('navigator', {});
    expect(await (await freshTorch()).isAvailable()).toBe(false);
  });

  // A refused permission says nothing about the hardware, so it must reject and not answer false
  // as NotFoundError does.
  it('fails when it cannot tell, e.g. the camera was refused', async () => {
    camera([domError('NotAllowedError')]);
    await expect((await freshTorch()).isAvailable()).rejects.toMatchObject({ code: 'TORCH_ERROR' });
  });
});

describe('web torch switching', () => {
  it('lights the torch on a track it keeps, and stopping the track puts it out', async () => {
    const track = fakeTrack({ torch: true });
    camera([track]);
    const torch = await freshTorch();
    await torch.enable();
    expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    expect(track.stopped).toBe(false);
    await torch.disable();
    expect(track.stopped).toBe(true);
  });

  // The camera is already open when applyConstraints rejects, so enable has to stop the track
  // itself; it was never stored, and a later release could not reach it.
  it('frees the camera when the torch constraint is refused', async () => {
    const track = fakeTrack({}, domError('OverconstrainedError'));
    camera([track]);
    await expect((await freshTorch()).enable()).rejects.toMatchObject({ code: 'TORCH_ERROR' });
    expect(track.stopped).toBe(true);
  });

  it('lets a camera go that opens after the torch was released', async () => {
    let open!: (t: FakeTrack) => void;
    const track = fakeTrack({ torch: true });
    camera([new Promise<FakeTrack>((resolve) => (open = resolve))]);
    const torch = await freshTorch();
    // enable runs up to its getUserMedia await at once and has noted release count 0 by now. The
    // release below makes it 1, so when the camera opens, the mismatch stops the track and
    // rejects.
    const switching = torch.enable();
    torch.release();
    open(track);
    await expect(switching).rejects.toMatchObject({ code: 'TORCH_RELEASED' } satisfies Partial<PlatformError>);
    expect(track.stopped).toBe(true);
  });

  it('release puts a lit torch out without a switch-off', async () => {
    const track = fakeTrack({ torch: true });
    camera([track]);
    const torch = await freshTorch();
    await torch.enable();
    torch.release();
    expect(track.stopped).toBe(true);
  });

  it('a second switch-on replaces the first camera track', async () => {
    const first = fakeTrack({ torch: true });
    const second = fakeTrack({ torch: true });
    camera([first, second]);
    const torch = await freshTorch();
    await torch.enable();
    await torch.enable();
    expect(first.stopped).toBe(true);
    expect(second.stopped).toBe(false);
    // Releasing proves that the second track is the one now held.
    torch.release();
    expect(second.stopped).toBe(true);
  });
});
