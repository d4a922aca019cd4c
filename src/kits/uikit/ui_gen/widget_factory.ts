// The registry of the server-driven view engine: a parser per model type. `UIKit.init` registers the
// kit's four parsers; `parse` turns a model into a view with the parser of its type.
import type { Widget } from "@vuel";
import { QuilletLinkButtonModel } from "./model/link_button_model";
import type { Model } from "./model/model";
import { QuilletPopupModel } from "./model/popup_model";
import { QuilletRichTextModel } from "./model/rich_text_model";
import { QuilletActivityTagModel } from "./model/tag_model";
import { QuilletButtonParser } from "./parser/button_parser";
import type { ExternalConfig, Parser } from "./parser/parser";
import { QuilletPopupParser } from "./parser/popup_parser";
import { QuilletRichTextParser } from "./parser/rich_text_parser";
import { QuilletTagParser } from "./parser/tag_parser";
import { registerProcessState } from "@ostra";
import { UIKit } from "../theme/d_theme_data";

type ModelClass<T extends Model> = (abstract new (...args: never[]) => T) & { readonly typeName: string };

export class _WidgetFactory {
  /** Model type name to parser. */
  readonly parsers = new Map<string, Parser<Model>>();

  /** Stores `parser` under the model type's name, replacing an earlier one. */
  registerParser<T extends Model>(type: ModelClass<T>, parser: Parser<T>): void {
    this.parsers.set(type.typeName, parser as unknown as Parser<Model>);
  }

  /** The view of `model` by the parser of its type, or null when none is registered. */
  parse(model: Model, externalConfig: ExternalConfig | null = null): Widget | null {
    return (
      this.parsers
        .get((model.constructor as unknown as { typeName: string }).typeName)
        ?.parse(model, { externalConfig }) ?? null
    );
  }
}

let factory: _WidgetFactory | null = null;

/** The single registry, made empty on first use. */
export function widgetFactory(): _WidgetFactory {
  return (factory ??= new _WidgetFactory());
}
registerProcessState("uikit.widgetFactory", () => (factory = null));

/** Registers the kit's parsers: rich text, popup, link button, activity tag, in this order. */
export function registerWidgetFactory(): void {
  const f = widgetFactory();
  f.registerParser(QuilletRichTextModel, new QuilletRichTextParser());
  f.registerParser(QuilletPopupModel, new QuilletPopupParser());
  f.registerParser(QuilletLinkButtonModel, new QuilletButtonParser());
  f.registerParser(QuilletActivityTagModel, new QuilletTagParser());
}
UIKit.addInitStep(registerWidgetFactory);
