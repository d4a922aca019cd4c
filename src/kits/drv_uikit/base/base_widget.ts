// The driver kit's base view: a component with a day and a night look carries a config record, and
// the base view decides on each build which of the two is in force.
import { Theme } from "../../../platform/vuel/material/theme";
import { Brightness } from "../../../platform/vuel/ui/platform_dispatcher";
import { TextDirection } from "../../../platform/vuel/ui/text";
import { Directionality, Semantics } from "../../../platform/vuel/widgets/basic";
import { StatelessWidget, type BuildContext, type Widget } from "../../../platform/vuel/widgets/framework";
import type { Key } from "../../../platform/vuel/foundation/key";

/** The base of the kit's config records; `darkMode` gives the record to use at night. */
export abstract class BaseUiConfig {
  darkMode(): BaseUiConfig {
    return this;
  }
}

/** Whether the theme nearest to `context` is dark. */
export function isDarkTheme(context: BuildContext): boolean {
  return Theme.of(context).colorScheme.brightness === Brightness.dark;
}

/**
 * A stateless kit component with a config record of type T. By night the record in force is the
 * night form of the record in force at that moment; the day record is kept the first time, so that
 * a later day build returns to it.
 */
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
    if (isDarkTheme(context)) {
      if (this.lightConfig == null) this.lightConfig = this.uiConfig;
      this.uiConfig = this.uiConfig.darkMode() as T;
    } else if (this.lightConfig != null) {
      this.uiConfig = this.lightConfig;
    }
    return new Semantics({ label: this.semanticsLabel, child: this.compBuild(context) });
  }
}
