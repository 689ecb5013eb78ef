import { Api } from '@/api_calls/Api';
import { isFailure } from '@/api_calls/apiFrame';
import { isLoadingMarker, loadingMarkerUid, type Post } from '@/models/post';

/** Posts added to the wall per page, and the size of the scroll trigger. */
export const wallPageSize = 15;

/** The stand-in post that the wall draws as a spinner while a page is added. */
export function loadingMarker(): Post {
  return {
    postUid: loadingMarkerUid,
    authorUid: '',
    authorName: '',
    authorImage: '',
    date: new Date(2020, 0, 1, 0, 0),
    postImage: '',
    likeCounter: 0,
    userLiked: false,
  };
}

export type FeedStatus = 'loading' | 'loaded' | 'failed';

/**
 * The wall's view model: the whole feed loaded once, shown 15 posts at a time as the list shows
 * the last post of a page, and the likes of the signed-in user.
 */
export class SocialWallModel {
  private _currentPage = 0;
  private _allPosts: Post[] = [];
  private _shownPosts: Post[] = [];
  private _currentIndex = 0;
  private _status: FeedStatus = 'loading';
  private _failure: unknown;
  private started = false;
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  /** What the list shows, in order; the same post objects as the whole feed. */
  get shownPosts(): readonly Post[] {
    return this._shownPosts;
  }

  get status(): FeedStatus {
    return this._status;
  }

  /** What the feed's load failed with, while the status is 'failed'. */
  get failure(): unknown {
    return this._failure;
  }

  /** Goes up at every notification, as the lists change in place. */
  get version(): number {
    return this._version;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the first load; later calls do nothing, so a view may call it at every mount. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadFirstPage();
  }

  /** Loads the feed again after a failure. */
  retry(): void {
    if (this._status !== 'failed') return;
    void this.loadFirstPage();
  }

  async loadPosts(): Promise<void> {
    const posts = await Api.getActivityFeed();
    if (posts === null) throw new Error('The feed could not be loaded');
    this._allPosts.push(...posts);
    this.notifyListeners();
  }

  async getPosts(): Promise<void> {
    const end = this._currentIndex + wallPageSize;
    for (let i = this._currentIndex; i < end && i < this._allPosts.length; i++) {
      this._shownPosts.push(this._allPosts[i]);
    }
    this._currentIndex = end;
  }

  /** Adds a page when the item at `position` is the last of the pages shown so far. */
  async handleItemCreated(position: number): Promise<void> {
    if (this._status !== 'loaded') return;
    const n = position + 1;
    const p = Math.floor(n / wallPageSize);
    if (n % wallPageSize !== 0 || p <= this._currentPage) return;
    this._currentPage = p;
    this._showLoadingIndicator();
    await this.getPosts();
    this._removeLoadingIndicator();
  }

  /** Likes a post; the shown posts change only when the backend took the like. */
  addLike(postUid: string, uid: string, callback: () => void): Promise<boolean> {
    return this.changeLike(postUid, uid, callback, true);
  }

  deleteLike(postUid: string, uid: string, callback: () => void): Promise<boolean> {
    return this.changeLike(postUid, uid, callback, false);
  }

  private async changeLike(
    postUid: string,
    uid: string,
    callback: () => void,
    liked: boolean,
  ): Promise<boolean> {
    let saved = false;
    try {
      const send = liked ? Api.addActivityLike : Api.deleteActivityLike;
      saved = !isFailure((await send(postUid, uid)).status);
    } catch {
      saved = false;
    }
    if (saved) {
      for (const post of this._shownPosts) {
        if (post.postUid !== postUid) continue;
        post.userLiked = liked;
        post.likeCounter += liked ? 1 : -1;
      }
    }
    callback();
    this.notifyListeners();
    return saved;
  }

  private async loadFirstPage(): Promise<void> {
    this._currentPage = 0;
    this._allPosts = [];
    this._shownPosts = [];
    this._currentIndex = 0;
    this._status = 'loading';
    this._showLoadingIndicator();
    try {
      await this.loadPosts();
      await this.getPosts();
      this._status = 'loaded';
    } catch (error) {
      this._status = 'failed';
      this._failure = error;
    }
    this._removeLoadingIndicator();
  }

  private _showLoadingIndicator(): void {
    this._shownPosts.push(loadingMarker());
    this.notifyListeners();
  }

  private _removeLoadingIndicator(): void {
    for (let i = this._shownPosts.length - 1; i >= 0; i--) {
      if (isLoadingMarker(this._shownPosts[i])) {
        this._shownPosts.splice(i, 1);
        break;
      }
    }
    this.notifyListeners();
  }

  private notifyListeners(): void {
    this._version++;
    this.listeners.forEach((listener) => listener());
  }
}
