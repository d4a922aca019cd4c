// The controller of a pull-to-refresh list: the states of its header (pull down to refresh) and of
// its footer (load more at the end), which the list's owner ends when a load has finished. While the
// driver pulls, the list moves the header between idle and the release states and the footer
// between idle and release-to-load; a release past the point starts the refresh, opens the second
// floor or starts the load.
import { ChangeNotifier } from "@vuel";

export enum RefreshStatus {
  idle = "idle",
  /** Pulled past the refresh point: releasing starts a refresh. */
  canRefresh = "canRefresh",
  /** Pulled past the second floor's point: releasing opens the second floor. */
  canOpenSecondFloor = "canOpenSecondFloor",
  /** The second floor is open (the header fills the list). */
  secondFloor = "secondFloor",
  refreshing = "refreshing",
  completed = "completed",
  failed = "failed",
}

export enum LoadStatus {
  /** Ready to load when the end is reached. */
  idle = "idle",
  /** Pulled up past the footer: releasing starts a load. */
  canLoading = "canLoading",
  /** A load runs; the footer shows its loading view. */
  loading = "loading",
  /** Nothing more to load. */
  noMore = "noMore",
  /** The last load failed; the footer offers a retry tap. */
  failed = "failed",
}

export class RefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus;
  private _footerStatus: LoadStatus;

  constructor(
    options: {
      initialRefresh?: boolean;
      initialRefreshStatus?: RefreshStatus | null;
      initialLoadStatus?: LoadStatus | null;
    } = {},
  ) {
    super();
    this._headerStatus =
      options.initialRefreshStatus ??
      (options.initialRefresh ? RefreshStatus.refreshing : RefreshStatus.idle);
    this._footerStatus = options.initialLoadStatus ?? LoadStatus.idle;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  private setHeader(status: RefreshStatus): void {
    if (this._headerStatus === status) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus): void {
    if (this._footerStatus === status) return;
    this._footerStatus = status;
    this.notifyListeners();
  }

  /** The header's state while the driver pulls (idle or one of the release states). */
  pulledTo(status: RefreshStatus.idle | RefreshStatus.canRefresh | RefreshStatus.canOpenSecondFloor): void {
    if (this._headerStatus === RefreshStatus.refreshing || this._headerStatus === RefreshStatus.secondFloor)
      return;
    this.setHeader(status);
  }

  /** The footer's state while the driver pulls up at the end (idle or release to load). */
  footerPulledTo(status: LoadStatus.idle | LoadStatus.canLoading): void {
    const now = this._footerStatus;
    if (now === LoadStatus.idle || now === LoadStatus.canLoading) this.setFooter(status);
  }

  get isSecondFloorOpen(): boolean {
    return this._headerStatus === RefreshStatus.secondFloor;
  }

  /** Opens the second floor (the list reports it to its owner). */
  openSecondFloor(): void {
    this.setHeader(RefreshStatus.secondFloor);
  }

  /** Closes the second floor: the list is shown again. */
  closeSecondFloor(): void {
    if (this._headerStatus === RefreshStatus.secondFloor) this.setHeader(RefreshStatus.idle);
  }

  requestRefresh(): void {
    this.setHeader(RefreshStatus.refreshing);
  }

  /** The footer starts loading (the list calls this when the end is reached). */
  requestLoading(): void {
    this.setFooter(LoadStatus.loading);
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.setHeader(RefreshStatus.completed);
    if (options.resetFooterState) this.setFooter(LoadStatus.idle);
  }

  refreshFailed(): void {
    this.setHeader(RefreshStatus.failed);
  }

  refreshToIdle(): void {
    this.setHeader(RefreshStatus.idle);
  }

  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  resetNoData(): void {
    if (this._footerStatus === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }
}
