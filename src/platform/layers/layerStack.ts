/**
 * Layers: whatever covers part of a page for a while (a menu, a panel, the search bar,
 * the drawer, a dialog, a full-screen ad). Each open layer holds a local back entry, so
 * the system back, the app bar's Back and Escape close the top layer, and only it,
 * before anything else moves; no layer can leave the app from under itself.
 */

/** Where layers keep their back entries: the navigator, whose history the system back pops. */
export interface BackEntries {
  /** Adds an entry on top that the next back removes, running `onBack`; answers a quiet removal. */
  addLocalEntry(onBack: () => void): () => void;
  /** Removes the top entry when it is a local one, running its `onBack`; answers whether it did. */
  popLocal(): boolean;
}

export interface LayerHandle {
  /** The layer closed by itself (its own button, a choice, a tap outside): its entry goes quietly. */
  release(): void;
}

export class LayerStack {
  private open = 0;

  constructor(private readonly entries: BackEntries) {}

  /** How many layers are open, on every page. */
  get size(): number {
    return this.open;
  }

  /**
   * Opens a layer on top. While it is the top entry, back (and Escape) runs `close`, which
   * must take the layer off the screen; after that, or after `release`, it is gone.
   */
  openLayer(close: () => void): LayerHandle {
    let gone = false;
    const end = (): boolean => {
      if (gone) return false;
      gone = true;
      this.open -= 1;
      return true;
    };
    this.open += 1;
    const drop = this.entries.addLocalEntry(() => {
      if (end()) close();
    });
    return {
      release: () => {
        if (end()) drop();
      },
    };
  }

  /** Escape: closes the top layer as back does; never a page. Answers whether one closed. */
  closeTop(): boolean {
    return this.open > 0 && this.entries.popLocal();
  }
}
