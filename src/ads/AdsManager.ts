import { Platform } from 'react-native';

import { config } from '@/config';
import { bannerAds } from '@/platform/ads/bannerAds';

/** A page that wants the banner; the banner is shown only while the page is on screen. */
export type AdPage = { isOnScreen(): boolean };

export type Banner = { readonly id: number; readonly page: AdPage; readonly unitId: string };

/** What the banner host draws: the current banner, loading (hidden) or shown. */
export type BannerState = { readonly banner: Banner | null; readonly shown: boolean };

export const bannerRemovalDelayMs = 500;

function bannerUnitId(): string {
  return Platform.OS === 'ios' ? config.adBannerUnitId.ios : config.adBannerUnitId.android;
}

/** The one banner at the bottom of the screen, asked for by the ingredient page. */
export class AdsManager {
  private static _instance: AdsManager | undefined;
  private _initialized = false;
  /** A removal has been carried out since the current banner was asked for. */
  private _hideRequested: boolean | undefined;
  private _bannerAd: Banner | null = null;
  private _shown = false;
  /** A page that asked while another page's banner was still waiting for its removal. */
  private _waitingPage: AdPage | null = null;
  private _nextId = 1;
  private _state: BannerState = { banner: null, shown: false };
  private readonly _listeners = new Set<() => void>();

  private constructor() {}

  static get instance(): AdsManager {
    AdsManager._instance ??= new AdsManager();
    return AdsManager._instance;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** The same object until the banner changes (a snapshot for the host). */
  get state(): BannerState {
    return this._state;
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    bannerAds()
      .initialize()
      .catch(() => undefined);
  }

  /** Safe at every rebuild: while a banner exists nothing happens. */
  showAdBanner(page: AdPage): void {
    if (this._bannerAd) {
      if (this._bannerAd.page !== page) this._waitingPage = page;
      return;
    }
    this._hideRequested = false;
    this._bannerAd = { id: this._nextId++, page, unitId: bannerUnitId() };
    this._shown = false;
    this.publish();
  }

  /**
   * Removes the page's banner 500 ms from now. The removal belongs to the page: a newer page's
   * banner stays, and a page that asked meanwhile gets its banner then.
   */
  hideAdBanner(page: AdPage): void {
    setTimeout(() => {
      if (this._waitingPage === page) this._waitingPage = null;
      if (this._bannerAd && this._bannerAd.page !== page) return;
      this._hideRequested = true;
      if (!this._bannerAd) return;
      this._bannerAd = null;
      this._shown = false;
      this.publish();
      const waiting = this._waitingPage;
      this._waitingPage = null;
      if (waiting?.isOnScreen()) this.showAdBanner(waiting);
    }, bannerRemovalDelayMs);
  }

  /** The banner view reports that it has loaded. */
  bannerLoaded(banner: Banner): void {
    if (this._hideRequested) this.hideAdBanner(banner.page);
    if (banner === this._bannerAd && !this._shown && banner.page.isOnScreen()) {
      this._shown = true;
      this.publish();
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private publish(): void {
    this._state = { banner: this._bannerAd, shown: this._shown };
    this._listeners.forEach((listener) => listener());
  }

  /** Forgets the instance; tests only. */
  static resetForTests(): void {
    AdsManager._instance = undefined;
  }
}
