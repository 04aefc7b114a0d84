import type { Activity } from '../app/config/records';
import { StateHolder, type ReadableState } from '../platform/stateHolder';
import type { BannerAd } from './sdk/adsSdk';

export interface BannerSource {
  bannerFor(activity: Activity): BannerAd | undefined;
}

/**
 * The banner of one built banner slot: attaching creates and loads a fresh banner
 * (nothing is cached between builds), detaching disposes it, so no banner object
 * ever sits in two views.
 */
export class BannerSlotSession {
  /**
   * `pending` until the first attach: the slot keeps the banner's room meanwhile, so a
   * first frame drawn before the app runs does not move when the banner arrives.
   */
  private readonly holder = new StateHolder<{ readonly banner?: BannerAd; readonly pending?: true }>({ pending: true });

  /** Read only: this object alone changes it. */
  get state(): ReadableState<{ readonly banner?: BannerAd; readonly pending?: true }> {
    return this.holder;
  }

  constructor(
    private readonly source: BannerSource,
    private readonly activity: Activity,
  ) {}

  attach(): void {
    this.detach();
    this.holder.emit({ banner: this.source.bannerFor(this.activity) });
  }

  detach(): void {
    this.holder.state.banner?.dispose();
    this.holder.emit({});
  }
}
