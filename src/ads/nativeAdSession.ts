import type { Subscription } from 'rxjs';
import { StateHolder, type ReadableState } from '../platform/stateHolder';
import type { AdsSdk, NativeAdController } from './sdk/adsSdk';

export interface NativeAdHandlers {
  onLoaded(): void;
  onLoadError(): void;
}

/**
 * The life of one shown native ad: while attached it owns a native-ad controller
 * (non-personalised, one ad) and a subscription to its load states; detaching
 * cancels the subscription and disposes the controller.
 */
export class NativeAdSession {
  /** The id of the current controller, for the plug-in's view. */
  private readonly holder = new StateHolder<{ readonly controllerId?: string }>({});

  /** Read only: this object alone changes it. */
  get state(): ReadableState<{ readonly controllerId?: string }> {
    return this.holder;
  }
  private controller: NativeAdController | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private readonly sdk: AdsSdk,
    private readonly adUnitId: string,
  ) {}

  attach(handlers: NativeAdHandlers): void {
    this.detach();
    const controller = this.sdk.createNativeAdController();
    controller.setAdUnitId(this.adUnitId, 1);
    controller.setNonPersonalizedAds(true);
    this.subscription = controller.loadStates.subscribe((loadState) => {
      if (loadState === 'loadCompleted') handlers.onLoaded();
      else if (loadState === 'loadError') handlers.onLoadError();
    });
    this.controller = controller;
    this.holder.emit({ controllerId: controller.id });
  }

  detach(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.controller?.dispose();
    this.controller = undefined;
    this.holder.emit({});
  }
}
