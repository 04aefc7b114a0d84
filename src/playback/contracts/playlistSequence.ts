import type { AudioSource, ConcatenatingSource } from './engineTypes';

/** An edit of a playlist: the index of the item appended or removed. */
export type PlaylistChange = { readonly kind: 'append' | 'remove'; readonly index: number };

/**
 * The playlist both engines hand out: an ordered list of sources that grows and shrinks,
 * telling the engine that made it of each edit (the engine keeps its current item and play
 * order right from there).
 */
export class PlaylistSequence implements ConcatenatingSource {
  private items: readonly AudioSource[];

  constructor(
    children: readonly AudioSource[],
    private readonly onChange: (playlist: PlaylistSequence, change: PlaylistChange) => void,
  ) {
    this.items = [...children];
  }

  get children(): readonly AudioSource[] {
    return this.items;
  }

  async append(source: AudioSource): Promise<void> {
    this.items = [...this.items, source];
    this.onChange(this, { kind: 'append', index: this.items.length - 1 });
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.filter((_, i) => i !== index);
    this.onChange(this, { kind: 'remove', index });
  }
}
