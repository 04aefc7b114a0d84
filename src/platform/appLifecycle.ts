/**
 * The application lifecycle as the app sees it. On the web, page visibility is the
 * lifecycle: a hidden page is `paused` (the app went to the background), a page
 * that becomes visible again is `resumed`.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls `observer` for every later change; answers the unsubscribe action. */
  observe(observer: LifecycleObserver): () => void;
}

/** Page visibility as lifecycle changes. */
export function webAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    observe(observer) {
      const onChange = () => observer(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
