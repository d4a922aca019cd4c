// Localizations: loads one resource object per delegate for a locale and shares them with the
// subtree. A locale change keeps the old resources on screen until every delegate has loaded the
// new ones, then swaps them in one rebuild; a load that fails is reported and leaves that
// delegate's resource out.
import type { Key } from "../foundation/key";
import { Locale } from "../ui/locale";
import { TextDirection } from "../ui/text";
import { Directionality, SizedBox } from "./basic";
import {
  InheritedWidget,
  State,
  StatefulWidget,
  reportFrameworkError,
  type BuildContext,
  type Widget,
} from "./framework";

/** Loads one kind of localized resources (`T`) for a locale. */
export abstract class LocalizationsDelegate<T = unknown> {
  abstract isSupported(locale: Locale): boolean;
  /** The resources for `locale`: a value (loaded at once) or a promise of one. */
  abstract load(locale: Locale): T | Promise<T>;
  /** Whether resources loaded by `old` must be loaded again by this delegate. */
  abstract shouldReload(old: LocalizationsDelegate<T>): boolean;
  /** What `Localizations.of` looks resources up by (the delegate's class unless overridden). */
  get type(): unknown {
    return this.constructor;
  }
  toString(): string {
    return `${this.constructor.name}[${String((this.type as { name?: string })?.name ?? this.type)}]`;
  }
}

/** The basic strings and the reading direction of the widgets layer. */
export abstract class WidgetsLocalizations {
  abstract get textDirection(): TextDirection;
  static of(context: BuildContext): WidgetsLocalizations | null {
    return Localizations.of(context, WidgetsLocalizations);
  }
}

const rtlLanguages = new Set(["ar", "fa", "he", "ps", "ur", "iw", "yi", "sd", "ug", "dv", "ckb"]);

export class DefaultWidgetsLocalizations extends WidgetsLocalizations {
  constructor(private readonly dir: TextDirection = TextDirection.ltr) {
    super();
  }
  get textDirection(): TextDirection {
    return this.dir;
  }
  static forLocale(locale: Locale): DefaultWidgetsLocalizations {
    return new DefaultWidgetsLocalizations(
      rtlLanguages.has(locale.languageCode) ? TextDirection.rtl : TextDirection.ltr,
    );
  }
  static readonly delegate: LocalizationsDelegate<WidgetsLocalizations> =
    new (class extends LocalizationsDelegate<WidgetsLocalizations> {
      isSupported(): boolean {
        return true;
      }
      load(locale: Locale): WidgetsLocalizations {
        return DefaultWidgetsLocalizations.forLocale(locale);
      }
      shouldReload(): boolean {
        return false;
      }
      override get type(): unknown {
        return WidgetsLocalizations;
      }
    })();
}

class LocalizationsScope extends InheritedWidget {
  constructor(
    readonly locale: Locale,
    readonly state: LocalizationsState,
    readonly resources: ReadonlyMap<unknown, unknown>,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(old: LocalizationsScope): boolean {
    return old.resources !== this.resources || !old.locale.equals(this.locale);
  }
}

export class Localizations extends StatefulWidget {
  readonly locale: Locale;
  readonly delegates: readonly LocalizationsDelegate<unknown>[];
  readonly child: Widget | null;
  readonly isApplicationLevel: boolean;

  constructor(options: {
    key?: Key | null;
    locale: Locale;
    delegates: readonly LocalizationsDelegate<unknown>[];
    child?: Widget | null;
    isApplicationLevel?: boolean;
  }) {
    super(options);
    this.locale = options.locale;
    this.delegates = options.delegates;
    this.child = options.child ?? null;
    this.isApplicationLevel = options.isApplicationLevel ?? false;
  }

  /** Localizations for a subtree: the given delegates, plus those of the enclosing localizations. */
  static override(options: {
    key?: Key | null;
    context: BuildContext;
    locale?: Locale | null;
    delegates?: readonly LocalizationsDelegate<unknown>[] | null;
    child?: Widget | null;
  }): Localizations {
    const outer = options.context.getInheritedWidgetOfExactType(LocalizationsScope);
    const delegates = [...(options.delegates ?? []), ...(outer?.state.widget.delegates ?? [])];
    return new Localizations({
      key: options.key,
      locale: options.locale ?? Localizations.localeOf(options.context),
      delegates,
      child: options.child,
    });
  }

  /** The locale of the nearest localizations (an error when there is none). */
  static localeOf(context: BuildContext): Locale {
    const locale = Localizations.maybeLocaleOf(context);
    if (!locale) {
      throw new Error(
        "Requested the Locale of a context that does not include a Localizations ancestor.\nTo request the Locale, the context used to retrieve the Localizations widget must be that of a widget that is a descendant of a Localizations widget.",
      );
    }
    return locale;
  }

  static maybeLocaleOf(context: BuildContext): Locale | null {
    return context.dependOnInheritedWidgetOfExactType(LocalizationsScope)?.locale ?? null;
  }

  /** The resources of the delegate whose `type` is `type` (or that are instances of it). */
  static of<T>(context: BuildContext, type: abstract new (...args: never[]) => T): T | null;
  static of<T>(context: BuildContext, type: unknown): T | null;
  static of<T>(context: BuildContext, type: unknown): T | null {
    const scope = context.dependOnInheritedWidgetOfExactType(LocalizationsScope);
    if (!scope) return null;
    if (scope.resources.has(type)) return scope.resources.get(type) as T;
    if (typeof type === "function") {
      for (const r of scope.resources.values()) if (r instanceof (type as new () => unknown)) return r as T;
    }
    return null;
  }

  createState(): State<Localizations> {
    return new LocalizationsState();
  }
}

export class LocalizationsState extends State<Localizations> {
  private loadedLocale: Locale | null = null;
  private resources: ReadonlyMap<unknown, unknown> = new Map();
  private generation = 0;

  /** The locale whose resources are shown (null until the first load finishes). */
  get locale(): Locale | null {
    return this.loadedLocale;
  }

  override initState(): void {
    super.initState();
    this.load(this.widget.locale);
  }

  override didUpdateWidget(old: Localizations): void {
    super.didUpdateWidget(old);
    if (!this.widget.locale.equals(old.locale) || this.delegatesChanged(old)) this.load(this.widget.locale);
  }

  private delegatesChanged(old: Localizations): boolean {
    const a = this.widget.delegates;
    const b = old.delegates;
    if (a.length !== b.length) return true;
    for (let i = 0; i < a.length; i++) {
      const d = a[i]!;
      const o = b[i]!;
      if (d.constructor !== o.constructor || d.type !== o.type) return true;
      if (d !== o && d.shouldReload(o)) return true;
    }
    return false;
  }

  private load(locale: Locale): void {
    const generation = ++this.generation;
    const seen = new Set<unknown>();
    const pending: { type: unknown; value: unknown }[] = [];
    for (const delegate of this.widget.delegates) {
      // The first delegate of a type wins, as the toolkit keeps the first.
      if (seen.has(delegate.type)) continue;
      let supported = false;
      try {
        supported = delegate.isSupported(locale);
      } catch (e) {
        reportFrameworkError(e, "widgets library", `while asking ${delegate} whether it supports ${locale}`);
      }
      if (!supported) continue;
      seen.add(delegate.type);
      try {
        pending.push({ type: delegate.type, value: delegate.load(locale) });
      } catch (e) {
        reportFrameworkError(e, "widgets library", `while loading ${delegate} for ${locale}`);
      }
    }
    const apply = (entries: { type: unknown; value: unknown }[]) => {
      if (generation !== this.generation || !this.mounted) return;
      const map = new Map<unknown, unknown>();
      for (const e of entries) map.set(e.type, e.value);
      this.setState(() => {
        this.resources = map;
        this.loadedLocale = locale;
      });
    };
    // Delegates that answer at once are applied in the same build (no empty first frame).
    if (pending.every((p) => !(p.value instanceof Promise))) {
      apply(pending);
      return;
    }
    void Promise.all(
      pending.map((p) =>
        Promise.resolve(p.value).then(
          (value) => ({ type: p.type, value }),
          (e: unknown) => {
            reportFrameworkError(e, "widgets library", `while loading localizations for ${locale}`);
            return null;
          },
        ),
      ),
    ).then((entries) => apply(entries.filter((e): e is { type: unknown; value: unknown } => e != null)));
  }

  build(): Widget {
    const locale = this.loadedLocale;
    // Nothing is shown until the first locale has loaded (the toolkit shows an empty box).
    if (!locale) return new LocalizationsScope(this.widget.locale, this, this.resources, emptyBox());
    const widgets = this.resources.get(WidgetsLocalizations) as WidgetsLocalizations | undefined;
    const child = this.widget.child ?? emptyBox();
    return new LocalizationsScope(
      locale,
      this,
      this.resources,
      new Directionality({ textDirection: widgets?.textDirection ?? TextDirection.ltr, child }),
    );
  }
}

function emptyBox(): Widget {
  return SizedBox.shrink();
}
