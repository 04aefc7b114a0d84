import { distinctUntilChanged, filter, switchMap, tap, timer, type Subscription } from 'rxjs';
import type { AssetBundle } from '../platform/assetBundle';
import { debugLog } from '../platform/debugLog';
import type { TemporaryDirectory } from '../platform/tempFiles';
import type { AudioHandler } from './audioHandler';
import { assetScheme, isNetworkItem, sameMediaItem, type MediaItem } from './mediaItem';
import { readId3v2Tag } from './id3v2Prefix';
import { ActivePlayerStatus, type PlayerState } from './playerState';

export const fallbackArtworkKey = 'packages/audio_utilities/assets/music-icon.png';
export const fallbackArtworkFile = 'music.png';
/** How long the current item must stay the same before its picture is read. */
export const artworkSettleMs = 1000;

/**
 * The art reference of a file: a file address of its absolute path, each segment
 * escaped, so that a title with "#", "?" or "%" still names its own file.
 */
export function artReferenceOf(path: string): string {
  const segments = path.replace(/^\/+/, '').split('/').map(encodeURIComponent);
  return 'file:///' + segments.join('/');
}

/** What the loader reads and publishes through: its controller. */
export interface ArtworkHost {
  state(): PlayerState;
  publish(patch: Partial<PlayerState>): void;
  /** The handler held by the shared holder, if any. */
  audioHandler(): AudioHandler | undefined;
}

export interface ArtworkPlatform {
  readonly assets: AssetBundle;
  readonly temporaryDirectory: () => Promise<TemporaryDirectory>;
  /**
   * Runs the tag parse on a background worker; resolves undefined when it finds no
   * picture or the tag bytes turn out to be undefined. The bytes come as a promise so
   * that the worker can start while they are read.
   */
  readonly extractOnWorker: (tagBytes: Promise<Uint8Array | undefined>) => Promise<Uint8Array | undefined>;
}

/**
 * Shows the cover of the current track: the fallback picture in the notification
 * first, then, once the current item has stayed the same for a second, the picture
 * of the track's own ID3v2 tag on screen and in the notification.
 */
export class ArtworkLoader {
  private tickets = 0;
  /** The newest install's ticket, by item id. */
  private readonly newest = new Map<string, number>();
  constructor(
    private readonly host: ArtworkHost,
    private readonly platform: ArtworkPlatform,
    private readonly settleMs: number = artworkSettleMs,
  ) {}

  /** The handler's current item shows the fallback picture. */
  async installFallbackArtwork(handler: AudioHandler | undefined = this.host.audioHandler()): Promise<void> {
    const ticket = this.ticketFor(handler);
    try {
      const bytes = await this.platform.assets.load(fallbackArtworkKey);
      const dir = await this.platform.temporaryDirectory();
      const path = `${dir.path}/${fallbackArtworkFile}`;
      await dir.writeFile(path, bytes);
      await this.sendArtReference(artReferenceOf(path), handler, ticket);
    } catch (e) {
      debugLog(`Fallback artwork: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Gives every new current item the fallback picture at once (unless it has a picture
   * already) and reads its own picture once it has stayed the same for the settling
   * time. The watch belongs to the handler, not to the screen: the lock screen and the
   * now-playing bar keep a picture for each track after the player screen has closed,
   * and it ends with the handler (or when another screen's loader takes it over).
   */
  watchCurrentItem(): Subscription | undefined {
    const handler = this.host.audioHandler();
    if (handler === undefined) return undefined;
    const watch = handler.mediaItem
      .pipe(
        filter((item): item is MediaItem => item !== undefined),
        distinctUntilChanged<MediaItem>(sameMediaItem),
        tap((item: MediaItem) => {
          if (item.artUri === undefined) void this.installFallbackArtwork(handler);
        }),
        switchMap(() => timer(this.settleMs)),
      )
      .subscribe(() => void this.loadArtwork(handler));
    handler.keepCoverWatch(watch);
    return watch;
  }

  /** Reads and installs the picture of `handler`'s current item (the shared handler's by default). */
  async loadArtwork(handler: AudioHandler | undefined = this.host.audioHandler()): Promise<void> {
    // The handler's item, not the screen's: a closed screen's state no longer follows the list.
    const current = () => handler?.mediaItem.value ?? this.host.state().currentItem;
    const item = current();
    if (item === undefined || isNetworkItem(item.id)) {
      this.host.publish({ activePlayerStatus: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    await this.installFallbackArtwork(handler);
    this.host.publish({ activePlayerStatus: ActivePlayerStatus.imageLoading, artwork: undefined });
    const bytes = await this.extractPicture(current()?.id ?? item.id);
    // A picture record with no data is no cover either.
    if (bytes === undefined || bytes.length === 0) {
      this.host.publish({ activePlayerStatus: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    await this.installPicture(bytes, current()?.title, handler);
    this.host.publish({ activePlayerStatus: ActivePlayerStatus.imageChanged, artwork: bytes });
  }

  /** The first picture of the asset's ID3v2 tag, or undefined. Only the tag is read. */
  async extractPicture(id: string): Promise<Uint8Array | undefined> {
    try {
      return await this.platform.extractOnWorker(readId3v2Tag(this.platform.assets, id.replaceAll(assetScheme, '')));
    } catch (e) {
      debugLog(`Artwork: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  /**
   * Writes the picture file and, once written, points the notification at it. The
   * write is not awaited; a title that cannot name a file in the temporary
   * directory is refused there, and the notification keeps the fallback picture.
   */
  async installPicture(bytes: Uint8Array, title: string | undefined, handler: AudioHandler | undefined = this.host.audioHandler()): Promise<void> {
    const ticket = this.ticketFor(handler);
    const dir = await this.platform.temporaryDirectory();
    const path = `${dir.path}/image${title ?? ''}.jpg`;
    void dir
      .writeFile(path, bytes)
      .then(() => this.sendArtReference(artReferenceOf(path), handler, ticket))
      .catch((e: unknown) => debugLog(`Artwork file: ${e instanceof Error ? e.message : String(e)}`));
  }

  /**
   * Each install for an item takes a ticket when it begins; only the newest one's picture
   * is sent, so a fallback whose file work ends late never covers the item's own picture.
   */
  private ticketFor(handler: AudioHandler | undefined): { id: string | undefined; n: number } {
    const id = handler?.mediaItem.value?.id;
    const n = ++this.tickets;
    if (id !== undefined) this.newest.set(id, n);
    return { id, n };
  }

  private async sendArtReference(path: string, handler: AudioHandler | undefined, ticket: { id: string | undefined; n: number }): Promise<void> {
    if (handler === undefined) return;
    if (ticket.id !== undefined && this.newest.get(ticket.id) !== ticket.n) return;
    // For the item the picture was made for, even if another one plays by now.
    await handler.customAction('loadBackgroundImage', ticket.id === undefined ? { path } : { path, id: ticket.id });
  }
}
