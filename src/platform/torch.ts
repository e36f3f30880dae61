import { isNativePlatform } from './native';
import { PlatformError } from './platform_error';

/** The camera's torch. Every call may fail with a PlatformError. */
export interface Torch {
  /** Whether the phone has a torch; false when it plainly has none, a failure when it cannot tell. */
  isAvailable(): Promise<boolean>;
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** Puts the torch out and frees the camera, whatever the last switch did. Never fails. */
  release(): void;
}

export const TORCH_ERROR = 'TORCH_ERROR';
/** The torch was released while a switch was still under way. */
export const TORCH_RELEASED = 'TORCH_RELEASED';

function torchError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const name = (error as { name?: unknown })?.name;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(TORCH_ERROR, typeof name === 'string' ? `${name}: ${message}` : message);
}

const REAR_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } } };

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The browser's torch: a rear camera track with the torch constraint; stopping the track puts it out. */
class WebTorch implements Torch {
  private track: MediaStreamTrack | null = null;
  /** Counts releases, so that a switch that finishes after one lets its camera go. */
  private releases = 0;

  async isAvailable(): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') return false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(REAR_CAMERA);
    } catch (error) {
      const name = (error as { name?: unknown })?.name;
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return false;
      throw torchError(error);
    }
    try {
      const track = stream.getVideoTracks()[0];
      const capabilities = track && typeof track.getCapabilities === 'function' ? (track.getCapabilities() as TorchCapabilities) : {};
      return capabilities.torch === true;
    } finally {
      stopTracks(stream);
    }
  }

  async enable(): Promise<void> {
    const release = this.releases;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(REAR_CAMERA);
    } catch (error) {
      throw torchError(error);
    }
    const track = stream.getVideoTracks()[0];
    try {
      if (release !== this.releases) throw new PlatformError(TORCH_RELEASED, 'released while switching on');
      if (!track) throw new PlatformError(TORCH_ERROR, 'no camera track');
      await track.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
      if (release !== this.releases) throw new PlatformError(TORCH_RELEASED, 'released while switching on');
    } catch (error) {
      stopTracks(stream);
      throw torchError(error);
    }
    // A second switch-on replaces the first one's camera.
    this.track?.stop();
    this.track = track;
  }

  async disable(): Promise<void> {
    this.track?.stop();
    this.track = null;
  }

  release(): void {
    this.releases += 1;
    this.track?.stop();
    this.track = null;
  }
}

/** The phone's torch through the Capacitor plugin. */
class NativeTorch implements Torch {
  /** True from a switch-on until a switch-off has succeeded. */
  private mayBeLit = false;

  async isAvailable(): Promise<boolean> {
    try {
      const { Torch } = await import('@capawesome/capacitor-torch');
      return (await Torch.isAvailable()).available;
    } catch (error) {
      throw torchError(error);
    }
  }

  async enable(): Promise<void> {
    this.mayBeLit = true;
    try {
      const { Torch } = await import('@capawesome/capacitor-torch');
      await Torch.enable();
    } catch (error) {
      throw torchError(error);
    }
  }

  async disable(): Promise<void> {
    try {
      const { Torch } = await import('@capawesome/capacitor-torch');
      await Torch.disable();
      this.mayBeLit = false;
    } catch (error) {
      throw torchError(error);
    }
  }

  release(): void {
    if (!this.mayBeLit) return;
    void this.disable().catch(() => {});
  }
}

let instance: Torch | null = null;

/** The platform's torch, made on first use. */
export function torch(): Torch {
  instance ??= isNativePlatform() ? new NativeTorch() : new WebTorch();
  return instance;
}
