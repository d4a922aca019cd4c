// Test support of the wrapper tests: a value of each parameter type that the binders' required and
// positional parameters name, for a call that the toolkit takes.
import * as vuel from "@vuel";
import {
  AlwaysStoppedAnimation,
  AssetImage,
  BoxConstraints,
  BoxDecoration,
  ChangeNotifier,
  CircleBorder,
  Color,
  ContainerLayer,
  Curves,
  EdgeInsets,
  ImageFilter,
  Matrix4,
  Offset,
  PointerDeviceKind,
  Radius,
  Rect,
  ScrollBehavior,
  ShapeBorderClipper,
  SliverChildBuilderDelegate,
  SliverGridDelegateWithFixedCrossAxisCount,
  SliverPersistentHeaderDelegate,
  SpringDescription,
  Text,
  TextDirection,
  TextSpan,
  Ticker,
  Tween,
  TweenSequenceItem,
  type Widget,
} from "@vuel";
import { DateTime, Duration } from "@ostra";
import { withTypeArgument } from "./type_arguments";

/** A value of each type that a required or positional parameter names, for a call that passes. */
export const PARAM_SAMPLES: Readonly<Record<string, () => unknown>> = {
  double: () => 2.5,
  "double?": () => 2.5,
  int: () => 3,
  "int?": () => 5,
  String: () => "s",
  bool: () => true,
  Object: () => "exception",
  T: () => 1.5,
  "T?": () => 1.5,
  Radius: () => Radius.circular(2),
  "List<Color>": () => [new Color(0xff000000)],
  ImageProvider: () => new AssetImage("a.png"),
  Widget: () => new Text("w"),
  "List<Widget>": () => [new Text("w")],
  TickerProvider: () => ({ createTicker: (cb: () => void) => new Ticker(cb) }),
  Curve: () => Curves.linear,
  "Animation<double>": () => new AlwaysStoppedAnimation(0.5),
  ContainerLayer: () => new ContainerLayer(),
  Rect: () => Rect.fromLTRB(0, 0, 10, 10),
  ShapeBorder: () => new CircleBorder(),
  "IconData?": () => null,
  Pattern: () => "[0-9]",
  InlineSpan: () => new TextSpan({ text: "t" }),
  "List<TweenSequenceItem<T>>": () => [
    withTypeArgument(new TweenSequenceItem({ tween: new Tween({ begin: 0, end: 1 }), weight: 1 }), "double"),
  ],
  // Only recorded: the navigator's statics need a mounted view.
  BuildContext: () => ({ findRenderObject: () => null, dependOnInheritedWidgetOfExactType: () => null }),
  "Animatable<T>": () => new Tween({ begin: 0, end: 1 }),
  Duration: () => Duration.ofMilliseconds(200),
  SpringDescription: () => SpringDescription.withDampingRatio({ mass: 1, stiffness: 100 }),
  EdgeInsetsGeometry: () => EdgeInsets.all(4),
  BoxConstraints: () => new BoxConstraints({ maxWidth: 10 }),
  Color: () => new Color(0xff00ff00),
  ImageFilter: () => ImageFilter.blur({ sigmaX: 2, sigmaY: 2 }),
  CustomClipper: () => new ShapeBorderClipper({ shape: new CircleBorder() }),
  Matrix4: () => Matrix4.identity(),
  TextDirection: () => TextDirection.rtl,
  PointerDeviceKind: () => PointerDeviceKind.mouse,
  Decoration: () => new BoxDecoration({ color: new Color(0xff00ff00) }),
  "Animation<Offset>": () => new AlwaysStoppedAnimation(new Offset(0.5, 0)),
  Listenable: () => new ChangeNotifier(),
  SingletonVuelWindow: () => vuel.window,
  SliverGridDelegate: () => new SliverGridDelegateWithFixedCrossAxisCount({ crossAxisCount: 2 }),
  SliverChildDelegate: () => new SliverChildBuilderDelegate(() => new Text("item"), { childCount: 1 }),
  ScrollBehavior: () => new ScrollBehavior(),
  SliverPersistentHeaderDelegate: () =>
    new (class extends SliverPersistentHeaderDelegate {
      build(): Widget {
        return new Text("header");
      }
      get minExtent(): number {
        return 20;
      }
      get maxExtent(): number {
        return 40;
      }
      shouldRebuild(): boolean {
        return false;
      }
    })(),
  // A builder or callback given as native code gives it.
  Function: () => () => new Text("built"),
  ThemeData: () => vuel.ThemeData.dark(),
  SliderThemeData: () => new vuel.SliderThemeData({ trackHeight: 3 }),
  // A callback that must be written but may be null (a disabled control).
  "Function?": () => () => {},
  AnimatedIconData: () => vuel.AnimatedIcons.menu_arrow,
  RangeValues: () => new vuel.RangeValues(0.2, 0.8),
  DrawerAlignment: () => vuel.DrawerAlignment.end,
  DateTime: () => DateTime.utc(2026, 12, 28),
};
