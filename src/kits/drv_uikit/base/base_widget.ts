// The driver kit's base views: a component with a day and a night look carries a config record, and
// the base view decides on each build which of the two is in force, so the component only ever
// reads its current record.
import {
  type Key,
  TextDirection,
  Directionality,
  Semantics,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { isDarkTheme } from "../theme/brightness";
import type { BaseUiConfig } from "./base_ui_config";

export { BaseUiConfig } from "./base_ui_config";
export { isDarkTheme } from "../theme/brightness";

/** The day/night step of a build: the record in force for the context, the day record kept once. */
function settleConfig<T extends BaseUiConfig>(
  view: { uiConfig: T; lightConfig: T | null },
  context: BuildContext,
): void {
  if (isDarkTheme(context)) {
    // The night form of the record in force now, not of the kept day record.
    if (view.lightConfig == null) view.lightConfig = view.uiConfig;
    view.uiConfig = view.uiConfig.darkMode() as T;
  } else if (view.lightConfig != null) {
    view.uiConfig = view.lightConfig;
  }
}

/** A stateless kit component with a config record of type T. */
export abstract class BaseStatelessWidget<T extends BaseUiConfig> extends StatelessWidget {
  private _uiConfig: T | null;
  lightConfig: T | null = null;
  readonly semanticsLabel: string | null;
  isRtl = false;

  constructor(options: { key?: Key | null; uiConfig?: T | null; semanticsLabel?: string | null } = {}) {
    super({ key: options.key ?? null });
    this._uiConfig = options.uiConfig ?? null;
    this.semanticsLabel = options.semanticsLabel ?? null;
  }

  /** The record in force; the default record is made on first read when none was given. */
  get uiConfig(): T {
    return (this._uiConfig ??= this.genDefaultThemeData());
  }
  set uiConfig(value: T) {
    this._uiConfig = value;
  }

  abstract genDefaultThemeData(): T;
  abstract compBuild(context: BuildContext): Widget;

  build(context: BuildContext): Widget {
    this.isRtl = Directionality.maybeOf(context) === TextDirection.rtl;
    settleConfig<T>(this, context);
    return new Semantics({ label: this.semanticsLabel, child: this.compBuild(context) });
  }
}

/** A stateful kit component with a config record of type T; its state derives from `BaseState`. */
export abstract class BaseStatefulWidget<T extends BaseUiConfig> extends StatefulWidget {
  private _uiConfig: T | null;
  lightConfig: T | null = null;

  constructor(options: { key?: Key | null; uiConfig?: T | null } = {}) {
    super({ key: options.key ?? null });
    this._uiConfig = options.uiConfig ?? null;
  }

  get uiConfig(): T {
    return (this._uiConfig ??= this.genDefaultUiConfig());
  }
  set uiConfig(value: T) {
    this._uiConfig = value;
  }

  abstract genDefaultUiConfig(): T;
  abstract cState(): BaseState<BaseStatefulWidget<T>, T>;

  createState(): State<any> {
    return this.cState();
  }
}

/** The state of a `BaseStatefulWidget`: the same day/night step, then `compBuild`. */
export abstract class BaseState<
  W extends BaseStatefulWidget<T>,
  T extends BaseUiConfig = BaseUiConfig,
> extends State<W> {
  abstract compBuild(context: BuildContext): Widget;

  build(context: BuildContext): Widget {
    settleConfig<T>(this.widget, context);
    return new Semantics({ child: this.compBuild(context) });
  }
}
