import { Listeners, Store } from '@/core/util/store';

import type { AdError, AdRequestOptions, AdSize, BannerAd, BannerAdListener } from './types';

// Android: a banner loads when its view mounts, yet the app requests banners before it shows
// them. Every requested banner therefore lives in one host view from its load on, off screen,
// and is moved over the box of the placement that shows it.

/** A box in window coordinates. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type BannerStatus = 'idle' | 'requested' | 'loaded' | 'failed' | 'disposed';

export interface HostSnapshot {
  readonly banners: readonly HostedBanner[];
  readonly placements: ReadonlyMap<number, Placement>;
}

export class BannerRegistry {
  private banners: HostedBanner[] = [];
  private readonly placements = new Map<number, { token: number; box: Placement }>();
  private readonly snapshot = new Store<HostSnapshot>({ banners: [], placements: new Map() });

  readonly subscribe = this.snapshot.subscribe;
  readonly getSnapshot = this.snapshot.get;

  mount(banner: HostedBanner): void {
    this.banners = [...this.banners.filter((entry) => entry !== banner), banner];
    this.changed();
  }

  unmount(banner: HostedBanner): void {
    this.banners = this.banners.filter((entry) => entry !== banner);
    this.placements.delete(banner.id);
    this.changed();
  }

  /** The newest placement of a banner wins; `token` identifies the placement. */
  place(banner: HostedBanner, token: number, box: Placement): void {
    if (!this.banners.includes(banner)) return;
    const old = this.placements.get(banner.id);
    if (old?.token === token && samePlace(old.box, box)) return;
    this.placements.set(banner.id, { token, box });
    this.changed();
  }

  unplace(banner: HostedBanner, token: number): void {
    if (this.placements.get(banner.id)?.token !== token) return;
    this.placements.delete(banner.id);
    this.changed();
  }

  private changed(): void {
    const placements = new Map<number, Placement>();
    for (const [id, entry] of this.placements) placements.set(id, entry.box);
    this.snapshot.set({ banners: this.banners, placements });
  }
}

function samePlace(a: Placement, b: Placement): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

let nextBannerId = 1;

/** A banner of the host: the ad view's events arrive through the `handle…` methods. */
export class HostedBanner implements BannerAd {
  readonly id = nextBannerId++;
  /** Bumped by every load, so that a reload mounts a fresh view. */
  generation = 0;
  status: BannerStatus = 'idle';
  /** What the view's request carries, given by the latest load. */
  request: AdRequestOptions | undefined;
  private readonly watchers = new Listeners();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly registry: BannerRegistry,
  ) {}

  async load(request?: AdRequestOptions): Promise<void> {
    if (this.status === 'disposed' || this.status === 'requested') return;
    this.request = request;
    this.generation += 1;
    this.setStatus('requested');
    this.registry.mount(this);
  }

  async dispose(): Promise<void> {
    if (this.status === 'disposed') return;
    this.setStatus('disposed');
    this.registry.unmount(this);
  }

  /** For placements: called on every change of status. */
  readonly watch = this.watchers.subscribe;

  handleLoaded(): void {
    if (this.status === 'disposed') return;
    this.setStatus('loaded');
    this.listener.onAdLoaded?.(this);
  }

  handleFailedToLoad(error: AdError): void {
    if (this.status === 'disposed') return;
    this.setStatus('failed');
    this.listener.onAdFailedToLoad?.(this, error);
  }

  handleOpened(): void {
    if (this.status !== 'disposed') this.listener.onAdOpened?.(this);
  }

  handleClosed(): void {
    if (this.status !== 'disposed') this.listener.onAdClosed?.(this);
  }

  private setStatus(status: BannerStatus): void {
    this.status = status;
    this.watchers.emit();
  }
}

export const bannerRegistry = new BannerRegistry();
