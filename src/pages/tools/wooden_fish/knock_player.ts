import axios from 'axios';

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  const w = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext;
}

/**
 * The knock: fetched once, decoded, and played from its start on every strike through one gain
 * (the volume). Browsers start an audio context suspended until the page is touched, so every
 * touch asks it to resume; strikes before that, or after a failed preparation, are silent.
 */
export class KnockPlayer {
  private context: AudioContext | null = null;
  private gain: GainNode | null = null;
  private buffer: AudioBuffer | null = null;
  private playing: AudioBufferSourceNode | null = null;
  private disposed = false;

  /** Fetches and decodes the sound; false when it cannot be had (no network, unreadable file, no audio). */
  async prepare(url: string, volume: number): Promise<boolean> {
    try {
      const Context = audioContextClass();
      if (!Context) return false;
      const context = new Context();
      this.context = context;
      const gain = context.createGain();
      gain.gain.value = volume;
      gain.connect(context.destination);
      this.gain = gain;
      const { data } = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer', timeout: 20_000 });
      if (this.disposed) return false;
      const buffer = await context.decodeAudioData(data);
      if (this.disposed) return false;
      this.buffer = buffer;
      return true;
    } catch {
      return false;
    }
  }

  /** Call from a touch: lets a suspended context play. */
  unlock(): void {
    const context = this.context;
    if (context && context.state === 'suspended') context.resume().catch(() => {});
  }

  setVolume(volume: number): void {
    if (this.gain) this.gain.gain.value = volume;
  }

  /** Stops a knock still sounding and plays the knock from its start. */
  play(): void {
    const { context, gain, buffer } = this;
    if (!context || !gain || !buffer || this.disposed) return;
    try {
      this.playing?.stop();
    } catch {
      // Already ended.
    }
    try {
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(gain);
      source.onended = () => {
        source.disconnect();
        if (this.playing === source) this.playing = null;
      };
      source.start(0);
      this.playing = source;
    } catch {
      // One failed knock is skipped; the next strike tries again.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.playing = null;
    this.buffer = null;
    this.context?.close().catch(() => {});
    this.context = null;
  }
}
