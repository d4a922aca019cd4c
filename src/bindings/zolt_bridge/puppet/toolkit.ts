// The native classes the catalogue's rows name: bases by name, and mixins as class factories (the
// toolkit's mixins are functions of a base class; an observer class is applied as one the same way).
import type { ReactNode } from "react";
import {
  AutomaticKeepAliveClientMixin,
  Color,
  CustomClipper,
  CustomPainter,
  PopupRoute,
  RenderProxyBox,
  ScrollBehavior,
  SingleChildRenderObjectWidget,
  SliverPersistentHeaderDelegate,
  TextInputFormatter,
  TextSelectionControls,
  box,
  type DomBuild,
  SingleTickerProviderStateMixin,
  State,
  StatefulWidget,
  StatelessWidget,
  TickerProviderStateMixin,
  WidgetsBindingObserver,
} from "@vuel";
import { runtimeTypeName } from "@zolt_runtime";
import { KratoAbstractModel } from "@driver_vuel_krato";
import {
  DAbsResponse,
  DBaseController,
  DEBEvent,
  DRepo,
  DStatusView,
  DriverComponent,
} from "@driver_vuel_sdk";
import { Component } from "@stavo";
import { FullLifecycleController, StateController, StateView, type ClassToken } from "@statekit";
import { HANDLER_INTERFACES } from "./catalogue";

export type AnyClass = abstract new (...args: any[]) => any;
export type MixinFactory = (base: AnyClass) => AnyClass;

/** The root object type: its text form is the language's default one. */
export class RootObject {
  static readonly typeName: string = "Object";
  toString(): string {
    return "Instance of '" + runtimeTypeName(this) + "'";
  }
}

/** The language's default text form over a base that has none of its own. */
function withDefaultText<T extends AnyClass>(base: T, typeName: string): T {
  abstract class Described extends base {
    static readonly typeName: string = typeName;
    toString(): string {
      return "Instance of '" + runtimeTypeName(this) + "'";
    }
  }
  return Described;
}

/** The event base as puppets construct it: the named "key" and "data" (both null when left out). */
class EventBase extends withDefaultText(DEBEvent, "DEBEvent") {
  constructor({ key = null, data = null }: { key?: string | null; data?: unknown } = {}) {
    super(data);
    this.key = key;
  }
}

/** The render-object view as pages extend it: one box around its child on the page. */
abstract class RenderObjectViewBase extends SingleChildRenderObjectWidget {
  static readonly typeName: string = "SingleChildRenderObjectWidget";
  buildDom(b: DomBuild): ReactNode {
    return box(b, "SingleChildRenderObjectWidget", "vb", null);
  }
}

/** The status view as pages extend it: its controller is the registered page controller. */
abstract class StatusViewBase extends DStatusView<DBaseController> {
  static readonly typeName: string = "DStatusView";
  get controllerType(): ClassToken<DBaseController> {
    return DBaseController;
  }
}

/** The route observer's notifications, each empty until a class gives it a body. */
class RouteAwareBodies {
  didPush(): void {}
  didPop(): void {}
  didPushNext(): void {}
  didPopNext(): void {}
}

/** A class whose members are applied over a base as a mixin (members the base has stay its own). */
function classAsMixin(mixin: AnyClass): MixinFactory {
  return (base) => {
    abstract class Mixed extends base {}
    for (const name of Object.getOwnPropertyNames(mixin.prototype)) {
      if (name === "constructor") continue;
      Object.defineProperty(Mixed.prototype, name, Object.getOwnPropertyDescriptor(mixin.prototype, name)!);
    }
    return Mixed;
  };
}

export const TOOLKIT_BASES: ReadonlyMap<string, AnyClass> = new Map<string, AnyClass>([
  ["Object", RootObject],
  ["Color", Color],
  ["StatelessWidget", StatelessWidget],
  ["StatefulWidget", StatefulWidget],
  ["State", State],
  ["DEBEvent", EventBase],
  ["CustomPainter", CustomPainter],
  ["CustomClipper<Path>", CustomClipper],
  ["RenderProxyBox", RenderProxyBox],
  ["SingleChildRenderObjectWidget", RenderObjectViewBase],
  ["TextSelectionControls", TextSelectionControls],
  ["TextInputFormatter", TextInputFormatter],
  ["ScrollBehavior", ScrollBehavior],
  ["PopupRoute", PopupRoute],
  ["SliverPersistentHeaderDelegate", SliverPersistentHeaderDelegate],
  ["Component", Component],
  // The state library's controller keeps the puppet paths' name.
  ["QarnController", StateController],
  ["QarnFullController", FullLifecycleController],
  ["QarnView", StateView],
  ["DriverComponent", DriverComponent],
  ["DStatusView", StatusViewBase],
  ["DBaseController", DBaseController],
  ["DRepo", DRepo],
  // A handler interface has no class of its own: its puppets extend the root object under its name.
  ...HANDLER_INTERFACES.map((i): [string, AnyClass] => [i, withDefaultText(class {}, i)]),
  ["DAbsResponse", withDefaultText(DAbsResponse, "DAbsResponse")],
]);

export const TOOLKIT_MIXINS: ReadonlyMap<string, MixinFactory> = new Map<string, MixinFactory>([
  ["SingleTickerProviderStateMixin", (b) => SingleTickerProviderStateMixin(b as never)],
  ["TickerProviderStateMixin", (b) => TickerProviderStateMixin(b as never)],
  ["AutomaticKeepAliveClientMixin", (b) => AutomaticKeepAliveClientMixin(b as never)],
  ["WidgetsBindingObserver", classAsMixin(WidgetsBindingObserver)],
  ["KratoAbstractModel", (b) => KratoAbstractModel(b)],
  ["RouteAware", classAsMixin(RouteAwareBodies)],
]);

/** The interfaces rows implement, with the members each declares (they have no runtime class). */
export const TOOLKIT_INTERFACES: ReadonlyMap<string, readonly string[]> = new Map([
  ["PreferredSizeWidget", ["preferredSize"]],
  ["ShareSettingNexoVuel", ["refreshContacts"]],
]);
