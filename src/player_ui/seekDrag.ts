/**
 * The seek bar's drag state. While the user drags, the thumb follows the finger
 * and no seek is sent; the release sends exactly one. After the release the thumb
 * stays where it was dropped for one more redraw, then follows the position again.
 */
export class SeekDrag {
  private dragValue: number | undefined;
  private dragging = false;

  /** The value to show, in whole milliseconds; forgets a finished drag for the next redraw. */
  valueFor(elapsedMs: number, totalMs: number): number {
    const value = Math.min(this.dragValue ?? elapsedMs, totalMs);
    if (this.dragValue !== undefined && !this.dragging) this.dragValue = undefined;
    return value;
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

  get isDragging(): boolean {
    return this.dragging;
  }
}
