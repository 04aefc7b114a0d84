import type { Activity } from '../app/config/records';
import { StateHolder } from '../platform/stateHolder';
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
  readonly state = new StateHolder<{ readonly banner?: BannerAd; readonly pending?: true }>({ pending: true });

  constructor(
    private readonly source: BannerSource,
    private readonly activity: Activity,
  ) {}

  attach(): void {
    this.detach();
    this.state.emit({ banner: this.source.bannerFor(this.activity) });
  }

  detach(): void {
    this.state.state.banner?.dispose();
    this.state.emit({});
  }
}
