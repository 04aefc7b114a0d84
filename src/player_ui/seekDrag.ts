/**
 * The seek bar's drag state. While the user drags, the thumb and the time labels
 * follow the finger and no seek is sent; the release sends exactly one. After the
 * release (or a key's seek) the thumb stays where it was dropped for one more
 * redraw, then follows the position again.
 */
export interface SeekFrame {
  /** The thumb, in whole milliseconds, never past the end. */
  readonly value: number;
  /** The elapsed time the labels show, in microseconds. */
  readonly elapsed: number;
}

export class SeekDrag {
  private dragValue: number | undefined;
  private dragging = false;
  private shown = 0;

  /** What to draw; forgets a finished drag for the next redraw. */
  frame(elapsedUs: number, totalMs: number): SeekFrame {
    const dropped = this.dragValue;
    const value = Math.min(dropped ?? Math.floor(elapsedUs / 1000), totalMs);
    this.shown = value;
    if (dropped !== undefined && !this.dragging) this.dragValue = undefined;
    return { value, elapsed: dropped === undefined ? elapsedUs : value * 1000 };
  }

  /** The thumb alone, from the elapsed time in milliseconds. */
  valueFor(elapsedMs: number, totalMs: number): number {
    return this.frame(elapsedMs * 1000, totalMs).value;
  }

  move(valueMs: number): void {
    this.dragging = true;
    this.dragValue = valueMs;
  }

  /** The seek target of the release, in microseconds, or undefined when none was set. */
  release(): number | undefined {
    const target = this.dragValue === undefined ? undefined : Math.round(this.dragValue) * 1000;
    this.dragging = false;
    return target;
  }

  /**
   * Where a key moves the thumb from: the target of a key not drawn yet (keys can
   * come faster than redraws), else the value last drawn.
   */
  get keyBase(): number {
    return this.dragValue ?? this.shown;
  }

  /** A key's seek: the thumb is dropped at `valueMs` as by a release; answers the target in microseconds. */
  jump(valueMs: number): number {
    this.dragging = false;
    this.dragValue = valueMs;
    return Math.round(valueMs) * 1000;
  }

  get isDragging(): boolean {
    return this.dragging;
  }
}
