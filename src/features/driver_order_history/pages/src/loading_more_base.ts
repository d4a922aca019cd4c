// The model of the older history's paged list: it loads pages through its subclass's hook and
// announces every change on a broadcast stream (each event is the model itself).
import { StreamController, type Stream } from "@ostra";
import { debugPrint } from "@vuel";

/** The list's load status. */
export enum IndicatorStatus {
  None = "None",
  LoadingMoreBusying = "LoadingMoreBusying",
  FullScreenBusying = "FullScreenBusying",
  Error = "Error",
  FullScreenError = "FullScreenError",
  NoMoreLoad = "NoMoreLoad",
  Empty = "Empty",
}

export function indicatorStatusText(status: IndicatorStatus): string {
  return "IndicatorStatus." + status;
}

/** A source that can start over. */
export interface RefreshBase {
  refresh(clearBeforeRequest?: boolean): Promise<boolean>;
}

export abstract class LoadingMoreBase<T> implements RefreshBase {
  private readonly changes = StreamController.broadcast<LoadingMoreBase<T>>();
  readonly items: T[] = [];
  isLoading = false;
  indicatorStatus: IndicatorStatus = IndicatorStatus.FullScreenBusying;

  /** Loads the next page into the items: true on success or when there is nothing more. */
  abstract loadData(): Promise<boolean>;
  abstract get hasMore(): boolean;

  get length(): number {
    return this.items.length;
  }
  set length(n: number) {
    this.items.length = n;
  }
  at(index: number): T {
    return this.items[index]!;
  }
  add(item: T): void {
    this.items.push(item);
  }
  clear(): void {
    this.items.length = 0;
  }

  get rebuild(): Stream<LoadingMoreBase<T>> {
    return this.changes.stream;
  }

  onStateChanged(source: LoadingMoreBase<T>): void {
    if (!this.changes.isClosed) this.changes.add(source);
  }

  dispose(): void {
    this.changes.close();
  }

  async refresh(clearBeforeRequest = false): Promise<boolean> {
    debugPrint("refresh");
    if (clearBeforeRequest) {
      this.clear();
      this.indicatorStatus = IndicatorStatus.FullScreenBusying;
      this.onStateChanged(this);
    }
    return this._innerLoadData();
  }

  loadMore(): Promise<boolean> {
    if (this.indicatorStatus !== IndicatorStatus.LoadingMoreBusying) {
      this.indicatorStatus = IndicatorStatus.LoadingMoreBusying;
      this.onStateChanged(this);
    }
    return this._innerLoadData();
  }

  /** The retry of an error: more when there are items, else a refresh with clearing. */
  errorRefresh(): Promise<boolean> {
    debugPrint("errorRefresh");
    return this.items.length > 0 ? this.loadMore() : this.refresh(true);
  }

  async _innerLoadData(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return true;
    this.isLoading = true;
    let ok: boolean;
    try {
      ok = await this.loadData();
    } catch {
      ok = false;
    }
    this.isLoading = false;
    if (ok) {
      this.indicatorStatus = this.items.length === 0 ? IndicatorStatus.Empty : IndicatorStatus.None;
    } else {
      this.indicatorStatus =
        this.indicatorStatus === IndicatorStatus.FullScreenBusying
          ? IndicatorStatus.FullScreenError
          : IndicatorStatus.Error;
    }
    this.onStateChanged(this);
    return ok;
  }
}
