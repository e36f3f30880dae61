// Runs on the audio rendering thread: keeps the largest |sample| of all channels and hands it
// to the page once per interval of the audio clock.

declare const currentTime: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

interface PeakMeterOptions {
  processorOptions: { intervalSeconds: number };
}

class PeakMeterProcessor extends AudioWorkletProcessor {
  private readonly intervalSeconds: number;
  private peak = 0;
  private nextReport: number;

  constructor(options: PeakMeterOptions) {
    super();
    this.intervalSeconds = options.processorOptions.intervalSeconds;
    this.nextReport = currentTime + this.intervalSeconds;
  }

  process(inputs: Float32Array[][]): boolean {
    for (const channel of inputs[0] ?? []) {
      for (let i = 0; i < channel.length; i++) {
        const magnitude = Math.abs(channel[i]);
        if (magnitude > this.peak) this.peak = magnitude;
      }
    }
    if (currentTime >= this.nextReport) {
      this.port.postMessage(this.peak);
      this.peak = 0;
      this.nextReport += this.intervalSeconds;
      // After a stall, count the next interval from now rather than reporting every quantum.
      if (this.nextReport <= currentTime) this.nextReport = currentTime + this.intervalSeconds;
    }
    return true;
  }
}

registerProcessor('peak-meter', PeakMeterProcessor);
