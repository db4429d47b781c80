/** Running mean of the last `capacity` samples, in a fixed ring buffer. */
export class MeanVariance {
  private readonly sample: Float64Array;
  private index = -1;
  private loaded = 0;
  private currentMean = 0;

  constructor(readonly capacity: number) {
    this.sample = new Float64Array(capacity);
  }

  get mean(): number {
    return this.currentMean;
  }

  /** How many samples were loaded since the last reset, without limit. */
  get sampleCount(): number {
    return this.loaded;
  }

  loadSample(x: number): void {
    this.index = this.index + 1 === this.capacity ? 0 : this.index + 1;
    this.sample[this.index] = x;
    this.loaded++;
    this.calculate();
  }

  calculate(): void {
    const n = Math.min(this.loaded, this.capacity);
    if (n < 1) {
      this.reset();
      return;
    }
    let sum = 0;
    for (let i = 0; i < n; i++) sum += this.sample[i]!;
    this.currentMean = sum / n;
  }

  reset(): void {
    this.loaded = 0;
    this.index = -1;
    this.currentMean = 0;
    this.sample.fill(0);
  }
}
