// The widget framework (the toolkit's library "package:vuel/src/widgets/framework.ostra"). Its code
// sits in `framework/`, one file per seam: the build owner, the widgets and their elements, the
// global keys, the list reconciliation, the render-object widgets and elements with the root, and
// the error view. Importing this file loads them all, which also installs the global keys and the
// error view into the tables the elements own.
export { BuildOwner, frameworkCounters } from "./framework/build_owner";
export {
  ComponentElement,
  Element,
  InheritedElement,
  InheritedWidget,
  ParentDataElement,
  ParentDataWidget,
  ProxyElement,
  ProxyWidget,
  State,
  StateLifecycle,
  StatefulElement,
  StatefulWidget,
  StatelessElement,
  StatelessWidget,
  viewTypeFor,
  Widget,
  type AnyClass,
  type BuildContext,
  type NotificationLike,
  type NotificationReceiver,
  type Type,
  type WidgetOptions,
} from "./framework/elements";
export { reportFrameworkError } from "./framework/errors";
export { GlobalKey, GlobalObjectKey, LabeledGlobalKey } from "./framework/keys";
// Declared with the local keys; the toolkit declares it with the framework.
export { UniqueKey } from "../foundation/key";
export { IndexedSlot, updateChildren } from "./framework/update_children";
export {
  _boxMade,
  _boxNodeOf,
  _boxRef,
  _childNodeAmong,
  ElementDomBuild,
  FILL_HEIGHT,
  FILL_WIDTH,
  FIT_HEIGHT,
  FIT_WIDTH,
  LeafRenderObjectElement,
  LeafRenderObjectWidget,
  MultiChildRenderObjectElement,
  MultiChildRenderObjectWidget,
  RenderObjectElement,
  RenderObjectWidget,
  RootElement,
  RootWidget,
  SingleChildRenderObjectElement,
  SingleChildRenderObjectWidget,
  type DomBuild,
} from "./framework/render_object_elements";
export { ErrorWidget, type ErrorWidgetBuilder } from "./framework/error_widget";
