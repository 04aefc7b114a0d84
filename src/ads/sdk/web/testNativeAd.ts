/*
 * Simulates the native-ads plug-in. Controllers enter a module-wide map under a counted id, so a
 * view that is given only the id can find its controller. A load sends each state two ways: to a
 * holder that keeps the latest for views, and to a subject that streams to current subscribers.
 */
import { Subject, type Observable } from 'rxjs';
import { recordPlatformCall } from '../../../platform/platformRecord';
import { StateHolder, type ReadableState } from '../../../platform/stateHolder';
import type { NativeAdController, NativeLoadState } from '../adsSdk';
import { later, testAdsConfig } from './testAdsConfig';

/**
 * 'idle' and 'disposed' appear in the holder alone; loadStates carries just 'loading',
 * 'loadCompleted' and 'loadError'.
 */
export type TestNativeStatus = 'idle' | NativeLoadState | 'disposed';

let nextId = 0;
const controllers = new Map<string, TestNativeController>();

/** The controller a native view names by id, while it is registered. */
export function nativeController(id: string): TestNativeController | undefined {
  return controllers.get(id);
}

/** A controller of the test native-ads plug-in: registered under a fresh id until disposed. */
export class TestNativeController implements NativeAdController {
  readonly id: string;
  private readonly statusHolder = new StateHolder<{ readonly status: TestNativeStatus }>({ status: 'idle' });

  /** Read only: this object alone changes it. */
  get status(): ReadableState<{ readonly status: TestNativeStatus }> {
    return this.statusHolder;
  }
  private readonly states = new Subject<NativeLoadState>();
  private adUnitId: string | undefined;
  private nonPersonalized = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    nextId += 1;
    this.id = `native-${nextId}`;
    controllers.set(this.id, this);
  }

  get loadStates(): Observable<NativeLoadState> {
    return this.states.asObservable();
  }

  get isNonPersonalized(): boolean {
    return this.nonPersonalized;
  }

  setAdUnitId(adUnitId: string, _numberOfAds: number): void {
    this.adUnitId = adUnitId;
  }

  setNonPersonalizedAds(value: boolean): void {
    this.nonPersonalized = value;
  }

  load(): void {
    const current = this.statusHolder.state.status;
    // Loading starts from 'idle' or 'loadError', so a failed ad can be retried, while a view that
    // mounts again on a loaded one changes nothing.
    if (current === 'loading' || current === 'loadCompleted' || current === 'disposed') return;
    recordPlatformCall({ channel: 'ads', method: 'loadNative', args: { nonPersonalizedAds: this.nonPersonalized } });
    this.publish('loading');
    const config = testAdsConfig();
    this.timer = later(config.loadDelayMs, () => {
      // The unit id is checked when the timer fires, so one set during the delay still counts.
      this.publish(config.failNative || this.adUnitId === undefined ? 'loadError' : 'loadCompleted');
    });
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    controllers.delete(this.id);
    // Emitted before the holder closes, so its watchers learn of the disposal; stream subscribers
    // just see completion.
    this.statusHolder.emit({ status: 'disposed' });
    this.statusHolder.close();
    this.states.complete();
  }

  private publish(state: NativeLoadState): void {
    // The holder goes first, so a stream subscriber that reads `status` finds the state it was
    // just sent.
    this.statusHolder.emit({ status: state });
    this.states.next(state);
  }
}
