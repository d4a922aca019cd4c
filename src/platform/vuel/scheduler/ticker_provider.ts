import { describeIdentity } from "../foundation/object";
import { Ticker, type TickerCallback, type TickerProvider } from "./ticker";

/**
 * Ticker providers for view states. The state class lives in the widget layer, so the providers are
 * plain objects and the two mixins below apply them to any class with a `dispose` method. A
 * provider disposed while a ticker still runs stops that ticker (the owner forgot to dispose its
 * controller; the ticker must not outlive the state).
 */
abstract class TickerProviderBase implements TickerProvider {
  private tickerModeEnabled = true;
  protected abstract get tickers(): Iterable<Ticker>;
  abstract createTicker(onTick: TickerCallback): Ticker;

  /** Mutes or unmutes every ticker (the widget layer's ticker mode). */
  updateTickerMode(enabled: boolean): void {
    this.tickerModeEnabled = enabled;
    for (const t of this.tickers) t.muted = !enabled;
  }
  protected get muted(): boolean {
    return !this.tickerModeEnabled;
  }
}

/** Makes at most one ticker (for one animation controller). */
export class SingleTickerProvider extends TickerProviderBase {
  private ticker: Ticker | null = null;
  constructor(private readonly owner: object | null = null) {
    super();
  }
  protected get tickers(): Iterable<Ticker> {
    return this.ticker ? [this.ticker] : [];
  }
  createTicker(onTick: TickerCallback): Ticker {
    if (this.ticker && !this.ticker.debugDisposed) {
      throw new Error(
        "SingleTickerProviderStateMixin is a SingleTickerProvider but multiple tickers were created.\nA SingleTickerProviderStateMixin can only be used as a TickerProvider once.",
      );
    }
    this.ticker = new Ticker(onTick, {
      debugLabel: this.owner ? `created by ${describeIdentity(this.owner)}` : null,
    });
    this.ticker.muted = this.muted;
    return this.ticker;
  }
  /** Stops and drops the ticker if it is still there. */
  dispose(): void {
    const t = this.ticker;
    this.ticker = null;
    if (t && !t.debugDisposed) t.dispose();
  }
}

/** Makes any number of tickers; disposing it stops those still running. */
export class MultiTickerProvider extends TickerProviderBase {
  private readonly live = new Set<Ticker>();
  constructor(private readonly owner: object | null = null) {
    super();
  }
  protected get tickers(): Iterable<Ticker> {
    return this.live;
  }
  createTicker(onTick: TickerCallback): Ticker {
    const provider = this;
    class TrackedTicker extends Ticker {
      override dispose(): void {
        provider.live.delete(this);
        super.dispose();
      }
    }
    const t = new TrackedTicker(onTick, {
      debugLabel: this.owner ? `created by ${describeIdentity(this.owner)}` : null,
    });
    t.muted = this.muted;
    this.live.add(t);
    return t;
  }
  get activeTickerCount(): number {
    return [...this.live].filter((t) => t.isActive).length;
  }
  dispose(): void {
    for (const t of [...this.live]) t.dispose();
    this.live.clear();
  }
}

type Disposable = { dispose(): void };
// Abstract constructor so abstract, generic state classes can be mixed: `Mixin(State<MyWidget>)`.
type AbstractCtor<T = Disposable> = abstract new (...args: any[]) => T;

/** Ticker-provider methods a mixed-in state gains. */
export interface TickerProviderMixin extends TickerProvider {
  /** Mutes the state's tickers while `enabled` is false (call from didChangeDependencies). */
  updateTickerMode(enabled: boolean): void;
}

/** The mixin both ticker-provider mixins are: a state that lends its tickers from `makeProvider`. */
function tickerProviderMixin<TBase extends AbstractCtor>(
  Base: TBase,
  makeProvider: (owner: object) => SingleTickerProvider | MultiTickerProvider,
) {
  abstract class TickerProviderState extends Base implements TickerProviderMixin {
    private tickerProviderOfState: SingleTickerProvider | MultiTickerProvider | null = null;
    private get provider(): SingleTickerProvider | MultiTickerProvider {
      return (this.tickerProviderOfState ??= makeProvider(this));
    }
    createTicker(onTick: TickerCallback): Ticker {
      return this.provider.createTicker(onTick);
    }
    updateTickerMode(enabled: boolean): void {
      this.provider.updateTickerMode(enabled);
    }
    override dispose(): void {
      this.tickerProviderOfState?.dispose();
      super.dispose();
    }
  }
  return TickerProviderState;
}

/**
 * `class S extends SingleTickerProviderStateMixin(State<MyWidget>) { ... }`: the state can make one
 * ticker (`vsync: this`); its `dispose` stops that ticker before calling the base `dispose`.
 */
export function SingleTickerProviderStateMixin<TBase extends AbstractCtor>(Base: TBase) {
  return tickerProviderMixin(Base, (owner) => new SingleTickerProvider(owner));
}

/** Like {@link SingleTickerProviderStateMixin}, for any number of tickers. */
export function TickerProviderStateMixin<TBase extends AbstractCtor>(Base: TBase) {
  return tickerProviderMixin(Base, (owner) => new MultiTickerProvider(owner));
}
