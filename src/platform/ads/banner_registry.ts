import type { AdError, AdSize, BannerAd, BannerAdListener } from './types';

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

type Listener = () => void;

export class BannerRegistry {
  private banners: HostedBanner[] = [];
  private readonly placements = new Map<number, { token: number; box: Placement }>();
  private snapshot: HostSnapshot = { banners: [], placements: new Map() };
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): HostSnapshot => this.snapshot;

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
    this.snapshot = { banners: this.banners, placements };
    for (const listener of [...this.listeners]) listener();
  }
}

let nextBannerId = 1;

/** A banner of the host: the ad view's events arrive through the `handle…` methods. */
export class HostedBanner implements BannerAd {
  readonly id = nextBannerId++;
  /** Bumped by every load, so that a reload mounts a fresh view. */
  generation = 0;
  status: BannerStatus = 'idle';
  private readonly watchers = new Set<Listener>();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly registry: BannerRegistry,
  ) {}

  async load(): Promise<void> {
    if (this.status === 'disposed' || this.status === 'requested') return;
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
  watch(listener: Listener): () => void {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }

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
    for (const watcher of [...this.watchers]) watcher();
  }
}

export const bannerRegistry = new BannerRegistry();
