/** Within this many degrees of a target a reading snaps onto it. */
export const snapDistance = 2;

/** Pulls one reading onto the first target within `snapDistance`. */
export class ValueSnapper {
  private input: number;
  snappedVal: number;

  constructor(
    readonly targets: readonly number[],
    initial: number,
  ) {
    this.input = initial;
    this.snappedVal = this.calculateSnapped();
  }

  get value(): number {
    return this.input;
  }

  get snapped(): boolean {
    return this.targets.includes(this.snappedVal);
  }

  updateValue(v: number): void {
    this.input = v;
    this.snappedVal = this.calculateSnapped();
  }

  private calculateSnapped(): number {
    const v = this.input;
    for (const t of this.targets) if (t - snapDistance <= v && v <= t + snapDistance) return t;
    return v;
  }
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Pulls a 2-D reading onto the first target offset at most `snapDistance` away. */
export class OffsetSnapper {
  private input: Offset;
  snappedVal: Offset;

  constructor(
    readonly targets: readonly Offset[],
    initial: Offset,
  ) {
    this.input = initial;
    this.snappedVal = this.calculateSnapped();
  }

  get value(): Offset {
    return this.input;
  }

  get snapped(): boolean {
    return this.targets.includes(this.snappedVal);
  }

  updateValue(v: Offset): void {
    this.input = v;
    this.snappedVal = this.calculateSnapped();
  }

  private calculateSnapped(): Offset {
    const { x, y } = this.input;
    for (const t of this.targets) {
      const dx = t.x - x;
      const dy = t.y - y;
      if (Math.sqrt(dx * dx + dy * dy) <= snapDistance) return t;
    }
    return this.input;
  }
}
