/*
 * Checks how openRecorder sorts microphone failures into null, a coded error or a rethrow, and how
 * the recorder behaves when it is disposed before or during start. The microphone, the permissions
 * API and the audio graph are global fakes, removed after each test. The fake graph holds back the
 * worklet module until a test releases it, which lets dispose run at a chosen point inside start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MICROPHONE_UNAVAILABLE, openRecorder, RECORDER_DISPOSED } from './recorder';

function domError(name: string): Error {
  // The own name property hides the inherited "Error", because openRecorder tells failures apart
  // by name alone.
  return Object.assign(new Error(name), { name });
}

function fakeStream() {
  // stop only sets a flag and readyState stays "live", so a recorder that reports no permission
  // after dispose does so because of its own disposed state, not because of the track.
  const track = Object.assign(new EventTarget(), { readyState: 'live', stopped: false, stop: () => (track.stopped = true) });
  return { track, stream: { getTracks: () => [track], getAudioTracks: () => [track] } };
}

/** An audio graph that records what is made of it; addModule waits until the test lets it go. */
function fakeAudio() {
  const made = { contexts: [] as Array<{ closed: boolean; state: string }>, nodes: 0, loadModule: () => {} };
  class FakeAudioContext {
    closed = false;
    state = 'running';
    destination = {};
    /**
     * Each call replaces made.loadModule with the resolver of its own promise, so a test must call
     * it after start has reached addModule; before that it is a no-op.
     */
    audioWorklet = { addModule: () => new Promise<void>((resolve) => (made.loadModule = resolve)) };
    constructor() {
      made.contexts.push(this);
    }
    createMediaStreamSource() {
      return { connect: (n: unknown) => n };
    }
    close() {
      this.closed = true;
      return Promise.resolve();
    }
  }
  class FakeWorkletNode {
    port = {};
    constructor() {
      made.nodes += 1;
    }
    connect(n: unknown) {
      return n;
    }
  }
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal('AudioWorkletNode', FakeWorkletNode);
  // dispose removes its pointerup and keydown listeners from window, so a window must exist even
  // where start never added them.
  vi.stubGlobal('window', new EventTarget());
  return made;
}

/** A browser whose microphone answers with `answer`; `permission` is what its permissions API reports. */
function microphone(answer: () => Promise<unknown>, permission?: PermissionState | 'throws') {
  const calls: unknown[] = [];
  // Leaving out permission removes the whole API, which openRecorder must survive just as it does
  // a query that throws.
  const permissions =
    permission === undefined
      ? undefined
      : {
          query: async ({ name }: { name: string }) => {
            // Real browsers reject a permission name they do not know with a TypeError; inside
            // this async function the throw becomes such a rejection.
            if (permission === 'throws' || name !== 'microphone') throw new TypeError('unknown permission');
            return { state: permission };
          },
        };
  vi.stubGlobal('navigator', {
    permissions,
    mediaDevices: {
      getUserMedia: (constraints: unknown) => {
        calls.push(constraints);
        return answer();
      },
    },
  });
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe('openRecorder', () => {
  it('asks for the raw microphone and keeps its stream', async () => {
    const { stream } = fakeStream();
    const calls = microphone(async () => stream);
    const recorder = await openRecorder();
    expect(calls).toEqual([{ audio: { echoCancellation: false, autoGainControl: false, noiseSuppression: false } }]);
    expect(await recorder!.hasPermission()).toBe(true);
  });

  // NotAllowedError means denied whatever the permission says. NotFoundError is ambiguous, so only
  // a reported "denied" turns it into null; a granted, undecided, absent or unreadable permission
  // leaves it as MICROPHONE_UNAVAILABLE.
  it.each([
    // error, permission state (undefined: no permissions API), what it means
    ['NotAllowedError', undefined, 'denied'],
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotFoundError', 'denied', 'denied'],
    ['NotFoundError', 'granted', 'unavailable'],
    ['NotFoundError', 'prompt', 'unavailable'],
    ['NotFoundError', undefined, 'unavailable'],
    ['NotFoundError', 'throws', 'unavailable'],
  ] as const)('takes %s with the permission %s as %s', async (name, permission, meaning) => {
    microphone(async () => {
      throw domError(name);
    }, permission);
    const opened = openRecorder();
    if (meaning === 'denied') expect(await opened).toBeNull();
    else await expect(opened).rejects.toMatchObject({ code: MICROPHONE_UNAVAILABLE });
  });

  it('throws other failures', async () => {
    microphone(async () => {
      throw domError('NotReadableError');
    });
    await expect(openRecorder()).rejects.toMatchObject({ name: 'NotReadableError' });
  });
});

describe('the microphone meter', () => {
  it('closes what a start has made when it is disposed in the middle of it', async () => {
    const made = fakeAudio();
    const { stream, track } = fakeStream();
    microphone(async () => stream);
    const recorder = (await openRecorder())!;
    // Not awaited: start runs synchronously as far as addModule and waits there, so the context
    // already exists when dispose is called.
    const starting = recorder.start(200, { onAmplitude: () => {}, onError: () => {} });
    recorder.dispose();
    made.loadModule();
    await expect(starting).rejects.toMatchObject({ code: RECORDER_DISPOSED });
    expect(track.stopped).toBe(true);
    expect(made.contexts[0].closed).toBe(true);
    // start checks for disposal again after the module has loaded, before it builds the worklet
    // node; without that check it would build one on a closed context.
    expect(made.nodes).toBe(0);
    expect(await recorder.hasPermission()).toBe(false);
  });

  it('refuses to start once disposed', async () => {
    const made = fakeAudio();
    const { stream } = fakeStream();
    microphone(async () => stream);
    const recorder = (await openRecorder())!;
    recorder.dispose();
    await expect(recorder.start(200, { onAmplitude: () => {}, onError: () => {} })).rejects.toMatchObject({ code: RECORDER_DISPOSED });
    // The disposed check comes before the AudioContext is made, so a refused start leaves nothing
    // to close.
    expect(made.contexts).toHaveLength(0);
  });
});
