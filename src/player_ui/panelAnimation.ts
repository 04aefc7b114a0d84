import { StateHolder } from '../platform/stateHolder';

export type PanelStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const panelDurationMs = 200;

/**
 * The opening state of the playlist panel: 0 closed, 1 open, 200 ms either way.
 * The panel draws the movement itself (a CSS transition); this holds where it is going.
 */
export class PanelAnimation extends StateHolder<{ readonly status: PanelStatus }> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ status: 'dismissed' });
  }

  get isOpenOrOpening(): boolean {
    const s = this.state.status;
    return s === 'forward' || s === 'completed';
  }

  /** Closes when fully open; opens in every other case, even while closing. */
  toggle(): void {
    if (this.state.status === 'completed') this.run('reverse', 'dismissed');
    else if (this.state.status !== 'forward') this.run('forward', 'completed');
  }

  /** Closes when open or opening (the system back); nothing while closed or closing. */
  collapse(): void {
    if (this.isOpenOrOpening) this.run('reverse', 'dismissed');
  }

  private run(moving: PanelStatus, rest: PanelStatus): void {
    clearTimeout(this.timer);
    this.emit({ status: moving });
    this.timer = setTimeout(() => this.emit({ status: rest }), panelDurationMs);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.close();
  }
}
