import peakMeterUrl from './peak_meter.worklet.ts?worker&url';
import { peakOf, peakToDbfs } from './audio_level';
import { PlatformError } from './platform_error';

export interface AmplitudeListener {
  /** The loudest sample since the last reading, in dBFS. */
  onAmplitude(dbfs: number): void;
  onError(error: Error): void;
}

/** A level meter on the microphone. It holds the microphone from the moment it is made. */
export interface AudioRecorder {
  /** Whether the microphone is still granted and live. */
  hasPermission(): Promise<boolean>;
  /** Starts measuring; a reading reaches the listener every intervalMs. */
  start(intervalMs: number, listener: AmplitudeListener): Promise<void>;
  /** Stops the microphone and the audio graph, also in the middle of start. */
  dispose(): void;
}

export const RECORDER_DISPOSED = 'RECORDER_DISPOSED';
/** The microphone is allowed but there is none to open. */
export const MICROPHONE_UNAVAILABLE = 'MICROPHONE_UNAVAILABLE';

// Raw levels: the meter must hear what the microphone hears.
const MICROPHONE: MediaStreamConstraints = {
  audio: { echoCancellation: false, autoGainControl: false, noiseSuppression: false },
};

// The analyser's window must cover most of a 200 ms interval.
const ANALYSER_FFT_SIZE = 8192;

class MicrophoneMeter implements AudioRecorder {
  private context: AudioContext | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly resume = () => {
    if (this.context?.state === 'suspended') void this.context.resume().catch(() => {});
  };

  constructor(private readonly stream: MediaStream) {}

  async hasPermission(): Promise<boolean> {
    return !this.disposed && this.stream.getAudioTracks().some((track) => track.readyState === 'live');
  }

  async start(intervalMs: number, listener: AmplitudeListener): Promise<void> {
    if (this.disposed) throw new PlatformError(RECORDER_DISPOSED, 'the recorder was disposed');
    const context = new AudioContext();
    this.context = context;
    const source = context.createMediaStreamSource(this.stream);
    if (context.audioWorklet) {
      await context.audioWorklet.addModule(peakMeterUrl);
      // dispose() has closed the context meanwhile.
      if (this.disposed) throw new PlatformError(RECORDER_DISPOSED, 'the recorder was disposed');
      const node = new AudioWorkletNode(context, 'peak-meter', {
        processorOptions: { intervalSeconds: intervalMs / 1000 },
      });
      node.port.onmessage = (event: MessageEvent<number>) => {
        if (!this.disposed) listener.onAmplitude(peakToDbfs(event.data));
      };
      node.onprocessorerror = () => {
        if (!this.disposed) listener.onError(new PlatformError('RECORDER_ERROR', 'the level meter stopped'));
      };
      // The node writes silence; joining the destination keeps the graph pulling it.
      source.connect(node).connect(context.destination);
    } else {
      const analyser = context.createAnalyser();
      analyser.fftSize = ANALYSER_FFT_SIZE;
      source.connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      this.poll = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        listener.onAmplitude(peakToDbfs(peakOf(samples)));
      }, intervalMs);
    }
    for (const track of this.stream.getAudioTracks()) {
      track.addEventListener('ended', () => {
        if (!this.disposed) listener.onError(new PlatformError('RECORDER_ERROR', 'the microphone went away'));
      });
    }
    // A context made without a recent tap starts suspended; the next tap lets it run.
    if (context.state === 'suspended') {
      window.addEventListener('pointerup', this.resume);
      window.addEventListener('keydown', this.resume);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.poll !== null) clearInterval(this.poll);
    window.removeEventListener('pointerup', this.resume);
    window.removeEventListener('keydown', this.resume);
    for (const track of this.stream.getTracks()) track.stop();
    void this.context?.close().catch(() => {});
    this.context = null;
  }
}

/** The microphone permission as the browser reports it, or null where it cannot be read. */
async function microphonePermission(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions?.query({ name: 'microphone' as PermissionName }))?.state ?? null;
  } catch {
    return null;
  }
}

/**
 * Asks for the microphone and opens it. null when the user refuses; a PlatformError with code
 * MICROPHONE_UNAVAILABLE when it is allowed but there is none; other failures are thrown.
 */
export async function openRecorder(): Promise<AudioRecorder | null> {
  if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') {
    throw new PlatformError('RECORDER_ERROR', 'no microphone access in this browser');
  }
  try {
    return new MicrophoneMeter(await navigator.mediaDevices.getUserMedia(MICROPHONE));
  } catch (error) {
    const name = (error as { name?: unknown })?.name;
    if (name === 'NotAllowedError') return null;
    if (name === 'NotFoundError') {
      // Some browsers without a microphone answer NotFoundError to a refused permission too.
      if ((await microphonePermission()) === 'denied') return null;
      throw new PlatformError(MICROPHONE_UNAVAILABLE, 'there is no microphone');
    }
    throw error;
  }
}
