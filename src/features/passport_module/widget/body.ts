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
  Scaffold,
  Semantics,
  SingleChildScrollView,
  StreamBuilder,
  Text,
  TextStyle,
  WillPopScope,
  styleLike,
  EdgeInsets,
  type BuildContext,
  type EdgeInsetsGeometry,
  type ScrollController,
  type Widget,
} from "@vuel";
import type { Stream } from "@ostra";
import { ButtonStyle, KIVOButtonV2, errorHintColor, fit, type KivoButtonStatus } from "@uikit";
import { centredText } from "./centred_text";
import type { KivoAppBar } from "./kivo_app_bar";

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

/** The red line under a page's input that shows the last refusal's text. */
export function errorLine(text: string): Widget {
  return new Padding({
    padding: EdgeInsets.only({ top: fit(16) }),
    child: new Text(text, {
      style: styleLike(new TextStyle({ color: errorHintColor, fontSize: fit(24) })),
    }),
  });
}

/** A page's main action at the bottom, inset like the page's content. */
export function mainButton(title: string, onPressed: () => void, state: KivoButtonStatus): Widget {
  return new Padding({
    padding: EdgeInsets.fromLTRB(fit(75), 0, fit(75), fit(40)),
    child: new KIVOButtonV2(title, onPressed, state, ButtonStyle.primary),
  });
}

/**
 * A sign-in page's frame: a white page under its app bar whose body is rebuilt from each model its
 * logic publishes, and, given a label, the page's accessibility label around it all.
 */
export function pageFrame<M>(options: {
  bloc: { readonly stream: Stream<M>; readonly model: M };
  appBar: KivoAppBar;
  body: (context: BuildContext) => Widget;
  label?: string;
  resizeToAvoidBottomInset?: boolean;
}): Widget {
  const page = new Scaffold({
    backgroundColor: new Color(0xffffffff),
    resizeToAvoidBottomInset: options.resizeToAvoidBottomInset ?? null,
    appBar: options.appBar,
    body: new StreamBuilder({
      stream: options.bloc.stream,
      initialData: options.bloc.model,
      builder: (ctx) => options.body(ctx),
    }),
  });
  return options.label == null ? page : new Semantics({ label: options.label, child: page });
}
