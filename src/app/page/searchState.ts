import { PartLoadError, type PartFailureKind } from '../../platform/partLoader';
import { StateHolder } from '../../platform/stateHolder';
import type { PageResults } from './pageSearch';

/** `closed` is published afresh on every close, so each close clears the field again. */
export type SearchBarState = { readonly kind: 'closed'; readonly serial: number } | { readonly kind: 'open' };

export class SearchBarHolder extends StateHolder<SearchBarState> {
  private serial = 0;

  constructor() {
    super({ kind: 'closed', serial: 0 }, (a, b) => a === b || (a.kind === 'open' && b.kind === 'open'));
  }

  /** The bar's events: `open` (sent by the Search action) and `close`. */
  send(event: 'open' | 'close'): void {
    if (event === 'open') {
      this.emit({ kind: 'open' });
    } else {
      this.serial += 1;
      this.emit({ kind: 'closed', serial: this.serial });
    }
  }
}

export type SearchResultsState =
  | { readonly kind: 'idle' }
  | ({ readonly kind: 'results' } & PageResults)
  /** The search's code could not be downloaded: not "no matches", which would be untrue. */
  | { readonly kind: 'unavailable'; readonly failure: PartFailureKind; readonly query: string };

const sameList = <T>(a: readonly T[], b: readonly T[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

function sameResults(a: SearchResultsState, b: SearchResultsState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'idle' || b.kind === 'idle') return true;
  if (a.kind === 'unavailable' || b.kind === 'unavailable') {
    return a.kind === 'unavailable' && b.kind === 'unavailable' && a.failure === b.failure && a.query === b.query;
  }
  return sameList(a.activities, b.activities) && sameList(a.tracks, b.tracks);
}

type Found = PageResults;

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  /** Serial of the newest query: an answer that arrives after a newer query is dropped. */
  private latest = 0;

  /** `search` may answer later (its matcher is loaded on first use). */
  constructor(private readonly search: (query: string) => Found | Promise<Found>) {
    super({ kind: 'idle' }, sameResults);
  }

  /** The page search: an empty query is `idle`, any other shows what it finds, even nothing. */
  run(query: string): void {
    const serial = ++this.latest;
    if (query === '') {
      this.emit({ kind: 'idle' });
      return;
    }
    const show = ({ activities, tracks }: Found) => {
      if (serial === this.latest) this.emit({ kind: 'results', activities, tracks });
    };
    const found = this.search(query);
    const unavailable = (error: unknown) => {
      const failure = error instanceof PartLoadError ? error.kind : 'unavailable';
      if (serial === this.latest) this.emit({ kind: 'unavailable', failure, query });
    };
    if (found instanceof Promise) found.then(show, unavailable);
    else show(found);
  }
}
