// Installs theme data over a subtree; `Theme.of` reads it and makes the reader a dependent, so it
// rebuilds when the theme data changes.
import type { Key } from "../foundation/key";
import { InheritedWidget, StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { ThemeData, fallbackThemeData } from "./theme_data";

export class Theme extends StatelessWidget {
  readonly data: ThemeData;
  readonly child: Widget;
  constructor(options: { key?: Key | null; data: ThemeData; child: Widget }) {
    super(options);
    this.data = options.data;
    this.child = options.child;
  }

  /** The theme data of the nearest theme above `context`, or the light theme when there is none. */
  static of(context: BuildContext): ThemeData {
    return context.dependOnInheritedWidgetOfExactType(InheritedTheme)?.theme.data ?? fallbackThemeData();
  }

  build(): Widget {
    return new InheritedTheme(this, this.child);
  }
}

/** The inherited widget behind `Theme`: dependents are told when the theme data object changes. */
export class InheritedTheme extends InheritedWidget {
  constructor(
    readonly theme: Theme,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(old: InheritedTheme): boolean {
    return old.theme.data !== this.theme.data;
  }
}

export { ThemeData };
