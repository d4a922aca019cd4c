// The sign-in pages' body: a big centred title, an optional subtitle, the page's content scrolling
// between them and a main button that stays at the bottom; a tap outside a field closes the keyboard.
import {
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsetsDirectional,
  Expanded,
  FocusScope,
  FontWeight,
  GestureDetector,
  Padding,
  SafeArea,
  SingleChildScrollView,
  TextStyle,
  WillPopScope,
  styleLike,
  type BuildContext,
  type EdgeInsetsGeometry,
  type ScrollController,
  type Widget,
} from "../../../platform/vuel/index";
import { fit } from "../../../kits/uikit";
import { centredText } from "./centred_text";

const black = new Color(0xff000000);

export function getBody(
  children: readonly Widget[],
  context: BuildContext,
  title?: string | null,
  options: {
    controller?: ScrollController | null;
    edge?: EdgeInsetsGeometry | null;
    mainButton?: Widget | null;
    subtitle?: string | null;
  } = {},
): Widget {
  const edge = options.edge ?? EdgeInsetsDirectional.only({ start: fit(75), end: fit(75) });
  const column: Widget[] = [];
  if (title != null && title !== "") {
    column.push(
      new Padding({
        padding: EdgeInsetsDirectional.fromSTEB(fit(75), fit(60), fit(75), 0),
        child: centredText(
          title,
          styleLike(new TextStyle({ color: black, fontWeight: FontWeight.bold, fontSize: fit(48) })),
        ),
      }),
    );
  }
  const subtitle = options.subtitle ?? null;
  if (subtitle != null && subtitle !== "") {
    column.push(
      new Padding({
        padding: EdgeInsetsDirectional.fromSTEB(fit(75), fit(20), fit(75), 0),
        child: centredText(subtitle, styleLike(new TextStyle({ color: black, fontSize: fit(28) }))),
      }),
    );
  }
  for (const child of children) column.push(new Padding({ padding: edge, child }));
  const scroll = new Expanded({
    child: new SingleChildScrollView({
      controller: options.controller ?? null,
      primary: options.controller == null,
      child: new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children: column }),
    }),
  });
  return new WillPopScope({
    onWillPop: async () => true,
    child: new GestureDetector({
      onTap: () => FocusScope.of(context).unfocusAll(),
      child: new SafeArea({
        child: new Container({
          color: new Color(0xffffffff),
          width: Infinity,
          height: Infinity,
          child: new Column({
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: options.mainButton ? [scroll, options.mainButton] : [scroll],
          }),
        }),
      }),
    }),
  });
}
