/**
 * The seek bar's drag state. While the user drags, the thumb and the time labels
 * follow the finger and no seek is sent; the release sends exactly one. After the
 * release (or a key's seek) the thumb stays where it was dropped until the position
 * reaches it (a position drawn meanwhile may still be the one from before the seek),
 * or for `seekCatchUpFrames` redraws at most, then follows the position again.
 */

/** A drawn position this close to a seek's target shows the seek has taken effect. */
export const seekCatchUpMs = 1_000;
/** Redraws after which the thumb follows the position even if it never reached the target. */
export const seekCatchUpFrames = 10;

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
  /** The target of the last seek, until a drawn position reaches it. */
  private awaited: { value: number; framesLeft: number } | undefined;

  /** What to draw; a finished drag's value is kept until the position catches up with it. */
  frame(elapsedUs: number, totalMs: number): SeekFrame {
    if (this.dragValue !== undefined && !this.dragging) {
      this.awaited = { value: this.dragValue, framesLeft: seekCatchUpFrames };
      this.dragValue = undefined;
    } else if (this.awaited !== undefined && !this.dragging) {
      const caughtUp = Math.abs(elapsedUs / 1000 - this.awaited.value) <= seekCatchUpMs;
      this.awaited = caughtUp || this.awaited.framesLeft <= 1 ? undefined : { ...this.awaited, framesLeft: this.awaited.framesLeft - 1 };
    }
    const held = this.dragValue ?? this.awaited?.value;
    const value = Math.min(held ?? Math.floor(elapsedUs / 1000), totalMs);
    this.shown = value;
    return { value, elapsed: held === undefined ? elapsedUs : value * 1000 };
  }

  /** The thumb alone, from the elapsed time in milliseconds. */
  valueFor(elapsedMs: number, totalMs: number): number {
    return this.frame(elapsedMs * 1000, totalMs).value;
  }

  move(valueMs: number): void {
    this.dragging = true;
    this.dragValue = valueMs;
    this.awaited = undefined;
  }

  /** The seek target of the release, in microseconds, or undefined when none was set. */
  release(): number | undefined {
    const target = this.dragValue === undefined ? undefined : Math.round(this.dragValue) * 1000;
    this.dragging = false;
    return target;
  }

  /**
   * Where a key moves the thumb from: the target of a key not drawn yet (keys can
   * come faster than redraws) or not reached yet, else the value last drawn.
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
