// The toolkit gallery of the development page: one page per group of the toolkit (layout, text,
// input, scrolling, navigation and dialogs, animation, design-system widgets), each reachable from
// the home list and directly by route ("/layout", "/input", …) for the browser tests.
import {
  Alignment,
  AlertDialog,
  AnimationController,
  AppBar,
  BorderRadius,
  BoxDecoration,
  Center,
  CircularProgressIndicator,
  Color,
  Colors,
  Column,
  Container,
  CrossAxisAlignment,
  CupertinoPageRoute,
  Divider,
  EdgeInsets,
  ElevatedButton,
  Expanded,
  FilteringTextInputFormatter,
  FontWeight,
  GestureDetector,
  Icon,
  Icons,
  InkWell,
  InputDecoration,
  LinearProgressIndicator,
  ListView,
  MainAxisAlignment,
  MainAxisSize,
  Material,
  MaterialApp,
  Navigator,
  NotificationListener,
  OutlineInputBorder,
  Padding,
  Positioned,
  RichText,
  Row,
  Scaffold,
  ScrollEndNotification,
  ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  Semantics,
  SingleChildScrollView,
  SingleTickerProviderStateMixin,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  StatelessWidget,
  Text,
  TextButton,
  TextField,
  TextOverflow,
  TextSpan,
  TextStyle,
  Theme,
  ThemeData,
  Wrap,
  durationOfMicros,
  runApp,
  styleLike,
  showDialog,
  showGeneralDialog,
  showModalBottomSheet,
  type BuildContext,
  type Widget,
} from "@vuel";

const pad16 = EdgeInsets.all(16);

/**
 * Stacks a grey title over the children, which the stretched column makes as wide as the section.
 * The bottom inset is 0 because the gap to the next section is that section's own top inset of 16.
 * With 16 on either side, a 360 wide screen leaves 328 for the content.
 */
function section(title: string, children: Widget[]): Widget {
  return new Padding({
    padding: EdgeInsets.fromLTRB(16, 16, 16, 0),
    child: new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [
        new Padding({
          padding: EdgeInsets.only({ bottom: 8 }),
          child: new Text(title, {
            style: styleLike(new TextStyle({ fontWeight: FontWeight.w500, color: Colors.black54 })),
          }),
        }),
        ...children,
      ],
    }),
  });
}

/** A box the browser test finds by its label (an ARIA label on the box). */
function labelled(label: string, child: Widget): Widget {
  return new Semantics({ label, child });
}

/**
 * The shared shell of a gallery page: a title bar over the body. The body gets no padding or
 * scrolling here, so each caller adds what it needs.
 */
function page(title: string, body: Widget): Widget {
  return new Scaffold({ appBar: new AppBar({ title: new Text(title) }), body });
}

// -- layout -------------------------------------------------------------------------------------

function layoutPage(): Widget {
  // On the 360 wide screen the first row has 328 to share: the fixed boxes take 100 and 60, and
  // the expanded one gets the remaining 168. In the second section the SizedBox gives the column a
  // bounded height of 120, without which spaceBetween would have nothing to share out: three boxes
  // of 24 use 72, and the other 48 become two gaps of 24.
  return page(
    "Layout",
    new SingleChildScrollView({
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          section("Row with an Expanded child (100 + flex + 60)", [
            labelled(
              "row",
              new Row({
                children: [
                  labelled("fixed-a", new Container({ width: 100, height: 40, color: Colors.indigo })),
                  new Expanded({
                    child: labelled("expanded", new Container({ height: 40, color: Colors.amber })),
                  }),
                  labelled("fixed-b", new Container({ width: 60, height: 40, color: Colors.teal })),
                ],
              }),
            ),
          ]),
          section("Column, main axis spaceBetween", [
            new SizedBox({
              height: 120,
              child: new Row({
                children: [
                  new Column({
                    mainAxisAlignment: MainAxisAlignment.spaceBetween,
                    children: ["a", "b", "c"].map(
                      (t) =>
                        new Container({
                          width: 48,
                          height: 24,
                          color: Colors.blue.shade200,
                          child: new Center({ child: new Text(t) }),
                        }),
                    ),
                  }),
                  new SizedBox({ width: 16 }),
                  new Expanded({
                    child: new Stack({
                      children: [
                        new Container({ color: Colors.grey.shade200 }),
                        new Positioned({
                          right: 8,
                          bottom: 8,
                          child: new Container({ width: 40, height: 40, color: Colors.red }),
                        }),
                        new Positioned({ left: 8, top: 8, child: new Text("Stack + Positioned") }),
                      ],
                    }),
                  }),
                ],
              }),
            }),
          ]),
          section("Wrap", [
            new Wrap({
              spacing: 8,
              runSpacing: 8,
              children: ["pickup", "drop-off", "waiting", "cancelled", "completed", "rated"].map(
                (t) =>
                  new Container({
                    padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
                    decoration: new BoxDecoration({
                      color: Colors.blue.shade50,
                      borderRadius: BorderRadius.circular(16),
                    }),
                    child: new Text(t),
                  }),
              ),
            }),
          ]),
          section("Align and decoration", [
            new Container({
              height: 80,
              alignment: Alignment.bottomRight,
              padding: EdgeInsets.all(8),
              decoration: new BoxDecoration({
                color: Colors.green.shade100,
                borderRadius: BorderRadius.circular(8),
              }),
              child: new Text("bottom right"),
            }),
          ]),
        ],
      }),
    }),
  );
}

// -- text ---------------------------------------------------------------------------------------

class TextPage extends StatelessWidget {
  /**
   * The theme samples follow whatever theme surrounds the page. In the fare sample the inner spans
   * set just what differs, so the amount changes weight and colour but takes its size of 16 from
   * the outer span. The address is deliberately longer than one line, since a shorter text would
   * never show the ellipsis.
   */
  build(context: BuildContext): Widget {
    const t = Theme.of(context).textTheme;
    return page(
      "Text",
      new SingleChildScrollView({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            section("Text theme", [
              new Text("Headline small", { style: styleLike(t.headlineSmall) }),
              new Text("Title large", { style: styleLike(t.titleLarge) }),
              new Text("Body medium: the default text of a page.", { style: styleLike(t.bodyMedium) }),
              new Text("Caption", { style: styleLike(t.bodySmall) }),
            ]),
            section("Rich text", [
              new RichText({
                text: new TextSpan({
                  text: "Fare ",
                  style: new TextStyle({ color: Colors.black87, fontSize: 16 }),
                  children: [
                    new TextSpan({
                      text: "R$ 23,75",
                      style: new TextStyle({ fontWeight: FontWeight.w700, color: Colors.green.shade700 }),
                    }),
                    new TextSpan({ text: " · 8.4 km", style: new TextStyle({ color: Colors.black54 }) }),
                  ],
                }) as never,
              }),
            ]),
            section("One line, ellipsis", [
              new Text("Avenida Paulista, 1578 – Bela Vista, São Paulo - SP, 01310-200, Brasil", {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
              }),
            ]),
          ],
        }),
      }),
    );
  }
}

// -- input --------------------------------------------------------------------------------------

class InputPage extends StatefulWidget {
  createState(): State<InputPage> {
    return new InputPageState();
  }
}

/**
 * Holds what the user did on this page, so that the result of typing and tapping can be read back
 * as text. The values last as long as this state object; opening the page again starts from the
 * initial ones.
 */
class InputPageState extends State<InputPage> {
  /**
   * A copy of the field's last reported text. The field has no controller here and keeps its own
   * text, so assigning this value changes the line below the field but not the field itself. It is
   * a string, so leading zeros stay: 007 shows as 007.
   */
  code = "";
  taps = 0;
  build(): Widget {
    return page(
      "Input",
      new SingleChildScrollView({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            section("TextField: digits only, at most 6", [
              new TextField({
                maxLength: 6,
                inputFormatters: [FilteringTextInputFormatter.digitsOnly],
                decoration: new InputDecoration({
                  labelText: "Verification code",
                  hintText: "6 digits",
                  border: new OutlineInputBorder(),
                }),
                // The assignment runs inside setState so that the rebuild which follows shows the
                // new value in the labelled line.
                onChanged: (v) => this.setState(() => (this.code = v)),
              }),
              labelled("code-value", new Text(`value: ${this.code}`)),
            ]),
            section("Underlined field with helper text", [
              new TextField({
                decoration: new InputDecoration({
                  labelText: "Plate",
                  helperText: "As on the car's documents",
                }),
              }),
            ]),
            section("Gestures", [
              new GestureDetector({
                // The count is raised inside setState; raising it outside without a rebuild would
                // leave the old number on the box.
                onTap: () => this.setState(() => this.taps++),
                child: new Container({
                  height: 48,
                  color: Colors.blue.shade100,
                  child: new Center({ child: new Text(`tapped ${this.taps} times`) }),
                }),
              }),
              new SizedBox({ height: 8 }),
              new Material({
                color: Colors.grey.shade200,
                child: new InkWell({
                  // The handler does nothing but has to be there: an InkWell without any callback
                  // counts as disabled and shows no splash.
                  onTap: () => {},
                  child: new SizedBox({ height: 48, child: new Center({ child: new Text("Ink splash") }) }),
                }),
              }),
            ]),
          ],
        }),
      }),
    );
  }
}

// -- scrolling ----------------------------------------------------------------------------------

class ScrollPage extends StatefulWidget {
  createState(): State<ScrollPage> {
    return new ScrollPageState();
  }
}

/**
 * Counts the scroll notifications that rise from the list and shows them above it. The counters
 * belong to this state, so they run on over several scrolls and are never set back while the page
 * is open.
 */
class ScrollPageState extends State<ScrollPage> {
  starts = 0;
  updates = 0;
  ends = 0;
  /**
   * The list's last reported position in whole logical pixels, 0 at the top.
   */
  offset = 0;
  /**
   * An arrow function in a field keeps its this when handed over as a bare callback, and it stays
   * the same function across the rebuilds that it causes itself.
   */
  private readonly onNotification = (n: ScrollNotification): boolean => {
    // Each notification leads to one rebuild, which makes new widgets for the list; the scroll
    // position survives because it is kept in the scrollable's state and not in the widget.
    this.setState(() => {
      // The kinds are told apart by class. A ScrollNotification of another kind raises none of the
      // three counters but still refreshes the offset below.
      if (n instanceof ScrollStartNotification) this.starts++;
      else if (n instanceof ScrollUpdateNotification) this.updates++;
      else if (n instanceof ScrollEndNotification) this.ends++;
      // Positions can be fractional during a drag or fling, so they are rounded for display: 123.6
      // shows as 124.
      this.offset = Math.round(n.metrics.pixels);
    });
    // False lets the notification travel on to listeners further up; true would stop it here.
    return false;
  };
  /**
   * The Expanded around the list is needed because a column gives its other children no height
   * limit, and a list needs a bounded height to scroll in. The counter line stands outside the
   * listener and so stays in place while the rows move.
   */
  build(): Widget {
    return page(
      "Scrolling",
      new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new Padding({
            padding: pad16,
            child: labelled(
              "scroll-count",
              new Text(
                `notifications: start ${this.starts}, update ${this.updates}, end ${this.ends}; offset ${this.offset}`,
              ),
            ),
          }),
          new Expanded({
            child: new NotificationListener<ScrollNotification>({
              onNotification: this.onNotification,
              child: labelled(
                "list",
                ListView.builder({
                  itemCount: 100,
                  // Rows are built on demand as they come near the visible part. The index starts
                  // at 0 and the label at 1, so the first row is Order 1 on grey and the second is
                  // Order 2 on white. A hundred rows of 48 make 4800 pixels, far more than any of
                  // the phone sizes shows at once.
                  itemBuilder: (_c, i) =>
                    new Container({
                      height: 48,
                      padding: EdgeInsets.symmetric({ horizontal: 16 }),
                      alignment: Alignment.centerLeft,
                      color: i % 2 ? Colors.white : Colors.grey.shade100,
                      child: new Text(`Order ${i + 1}`),
                    }),
                }),
              ),
            }),
          }),
        ],
      }),
    );
  }
}

// -- navigation and dialogs ---------------------------------------------------------------------

class NavigationPage extends StatefulWidget {
  createState(): State<NavigationPage> {
    return new NavigationPageState();
  }
}

/**
 * Opens each kind of route and shows the value it was closed with. A button passes the promise of
 * the opened route to show, a pop inside that route settles the promise, and the rebuild prints
 * the value on the last line.
 */
class NavigationPageState extends State<NavigationPage> {
  /**
   * The last closed route and its value, such as dialog: accepted; it stays none until the first
   * one closes.
   */
  result = "none";
  /**
   * Waits for the route's value without blocking the button handler. The line follows the order in
   * which routes close, not the order in which they open. A route that is dismissed without a
   * value is reported too, since String turns an empty result into text as well.
   */
  private show(what: string, future: Promise<unknown>): void {
    void future.then((r) => {
      // The promise may settle after this page has gone, and calling setState on a disposed state
      // is an error, so a late result is dropped.
      if (this.mounted) this.setState(() => (this.result = `${what}: ${String(r)}`));
    });
  }
  build(context: BuildContext): Widget {
    // A full-width button with a gap of 8 below it. The handler is passed straight on, so the
    // route opens on press and not while the page is being built.
    const button = (label: string, onPressed: () => void) =>
      new Padding({
        padding: EdgeInsets.only({ bottom: 8 }),
        child: new ElevatedButton({ onPressed, child: new Text(label) }),
      });
    return page(
      "Navigation and dialogs",
      new Padding({
        padding: pad16,
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            button("Open dialog", () =>
              this.show(
                "dialog",
                showDialog<string>({
                  context,
                  // The builder's own context lies inside the dialog's route, so a pop through it
                  // finds the navigator that shows the dialog and closes the dialog on top.
                  builder: (c) =>
                    new AlertDialog({
                      title: new Text("Accept the trip?"),
                      content: new Text("Pickup in 4 min, 1.2 km away."),
                      actions: [
                        new TextButton({
                          // The second argument is the value the dialog's promise settles with, so
                          // the page then shows dialog: declined.
                          onPressed: () => Navigator.pop(c, "declined"),
                          child: new Text("DECLINE"),
                        }),
                        new TextButton({
                          onPressed: () => Navigator.pop(c, "accepted"),
                          child: new Text("ACCEPT"),
                        }),
                      ],
                    }),
                }),
              ),
            ),
            button("Open bottom sheet", () =>
              this.show(
                "sheet",
                showModalBottomSheet<string>({
                  context,
                  // The minimum main axis size keeps the sheet as high as its three entries and
                  // its padding; a column would otherwise take all the height it is offered.
                  builder: (c) =>
                    new Padding({
                      padding: pad16,
                      child: new Column({
                        mainAxisSize: MainAxisSize.min,
                        crossAxisAlignment: CrossAxisAlignment.stretch,
                        children: ["Navigate", "Call passenger", "Cancel trip"].map(
                          (t) =>
                            new InkWell({
                              // The entry's text is also its result, so choosing the last one
                              // gives sheet: Cancel trip. A new entry in the list needs no further
                              // code.
                              onTap: () => Navigator.pop(c, t),
                              child: new Padding({
                                padding: EdgeInsets.symmetric({ vertical: 14 }),
                                child: new Text(t),
                              }),
                            }),
                        ),
                      }),
                    }),
                }),
              ),
            ),
            // The widgets layer's own dialog: a painted card in bare layout boxes, which a tap
            // beside dismisses only when its barrier is dismissible.
            ...[true, false].map((dismissible) =>
              button(dismissible ? "Open general dialog" : "Open fixed general dialog", () =>
                this.show(
                  "general",
                  showGeneralDialog<string>({
                    context,
                    barrierDismissible: dismissible,
                    barrierLabel: "Dismiss",
                    // The general dialog brings no card of its own, so the builder draws one.
                    // Center loosens the full-screen constraints it receives; without it the
                    // container would be forced to the size of the screen and its width of 240
                    // would have no effect.
                    pageBuilder: (c) =>
                      new Center({
                        child: new Container({
                          width: 240,
                          padding: pad16,
                          color: Colors.white,
                          child: new Column({
                            mainAxisSize: MainAxisSize.min,
                            crossAxisAlignment: CrossAxisAlignment.stretch,
                            children: [
                              new Text(dismissible ? "General dialog" : "Fixed general dialog"),
                              new TextButton({
                                // Both variants close with the same value and the same label, so
                                // either one shows general: closed. With the fixed variant this
                                // button is the way out that the card offers, as a tap on the
                                // barrier does nothing.
                                onPressed: () => Navigator.pop(c, "closed"),
                                child: new Text("CLOSE"),
                              }),
                            ],
                          }),
                        }),
                      }),
                  }),
                ),
              ),
            ),
            button("Push an iOS-style page", () =>
              this.show(
                "page",
                Navigator.push(
                  context,
                  new CupertinoPageRoute({
                    // Reuses the shell of the gallery pages, so the pushed route has its own
                    // scaffold and title bar and does not depend on the page beneath it.
                    builder: (c) =>
                      page(
                        "Pushed page",
                        new Center({
                          child: new ElevatedButton({
                            // Removes the pushed page and settles the promise of the push with
                            // back, so the page beneath shows page: back.
                            onPressed: () => Navigator.pop(c, "back"),
                            child: new Text("Pop with a result"),
                          }),
                        }),
                      ),
                  }),
                ),
              ),
            ),
            labelled("nav-result", new Text(`last result: ${this.result}`)),
          ],
        }),
      }),
    );
  }
}

// -- animation ----------------------------------------------------------------------------------

class AnimationPage extends StatefulWidget {
  createState(): State<AnimationPage> {
    return new AnimationPageState();
  }
}

/**
 * The mixin makes this state the ticker provider for its controller. It allows a single ticker for
 * the life of the state, so a second controller on this page would need the variant of the mixin
 * for several tickers.
 */
class AnimationPageState extends SingleTickerProviderStateMixin(State)<AnimationPage> {
  /**
   * Null until initState has run, because the controller needs this state as its ticker provider;
   * build treats null as the value 0.
   */
  controller: AnimationController | null = null;
  /**
   * The animated value lives in the controller, so there is nothing to assign here: the empty
   * setState merely asks for a rebuild, which then reads the value. Kept in a field, the function
   * has a fixed identity as a listener.
   */
  private readonly tick = () => this.setState();
  override initState(): void {
    super.initState();
    // Two million microseconds are 2 seconds for one pass from 0 to 1.
    const c = new AnimationController({ vsync: this, duration: durationOfMicros(2_000_000) });
    // The listener is added before the animation starts, so the first change of value already
    // reaches the page.
    c.addListener(this.tick);
    // With reverse the value runs back from 1 to 0 instead of jumping, so a full cycle takes 4
    // seconds. It repeats without end, until the controller is disposed.
    c.repeat({ reverse: true });
    this.controller = c;
  }
  /**
   * The controller goes first: disposing it stops its ticker, and the mixin's own dispose expects
   * no ticker to be still running. It also ends the ticks that would otherwise call setState on a
   * state that has gone.
   */
  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
  build(): Widget {
    // One value from 0 to 1 drives the bar, the position and the colour of the dot. Alignment runs
    // from -1 at the left to 1 at the right, hence t * 2 - 1: at 0.25 the bar is a quarter full,
    // the dot sits at -0.5, and its colour is a quarter of the way from indigo to amber. The
    // progress widgets in the lower section get no value, which is what makes them indeterminate.
    const t = this.controller?.value ?? 0;
    return page(
      "Animation",
      new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          section("AnimationController.repeat(reverse)", [
            new LinearProgressIndicator({ value: t }),
            new SizedBox({ height: 16 }),
            new Container({
              height: 48,
              alignment: new Alignment(t * 2 - 1, 0),
              child: new Container({
                width: 48,
                height: 48,
                decoration: new BoxDecoration({
                  color: Color.lerp(Colors.indigo, Colors.amber, t),
                  borderRadius: BorderRadius.circular(24),
                }),
              }),
            }),
          ]),
          section("Indeterminate progress", [
            new Row({
              children: [
                new CircularProgressIndicator(),
                new SizedBox({ width: 24 }),
                new Expanded({ child: new LinearProgressIndicator() }),
              ],
            }),
          ]),
        ],
      }),
    );
  }
}

// -- design-system widgets ----------------------------------------------------------------------

class MaterialPage extends StatelessWidget {
  /**
   * Builds its own scaffold instead of using the shared page shell, because it also shows an app
   * bar action and a floating button. In the button row a null handler is what disables a button,
   * so the enabled ones carry empty functions. A swatch is 328 / 9, about 36.4 wide, which is a
   * ninth of the content width on the 360 wide screen. The last spacer of 80 lets the final
   * surface scroll clear of the floating button.
   */
  build(context: BuildContext): Widget {
    const icons = [
      Icons.home,
      Icons.person,
      Icons.search,
      Icons.star,
      Icons.timer,
      Icons.refresh,
      Icons.share,
      Icons.info,
    ];
    return new Scaffold({
      appBar: new AppBar({
        title: new Text("Design system"),
        actions: [
          new Padding({
            padding: EdgeInsets.all(16),
            child: new Icon(Icons.search, { color: Colors.white }),
          }),
        ],
      }),
      floatingActionButton: new (class extends StatelessWidget {
        /**
         * The inline widget gets a context of its own inside the scaffold, and the pop finds the
         * navigator from there.
         */
        build(c: BuildContext): Widget {
          // Pops without a value, since the gallery's home list ignores the results of the pages
          // it opens.
          return new ElevatedButton({ onPressed: () => Navigator.pop(c), child: new Icon(Icons.close) });
        }
      })(),
      body: new SingleChildScrollView({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            section("Buttons", [
              new Row({
                children: [
                  new ElevatedButton({ onPressed: () => {}, child: new Text("ELEVATED") }),
                  new SizedBox({ width: 8 }),
                  new TextButton({ onPressed: () => {}, child: new Text("TEXT") }),
                  new SizedBox({ width: 8 }),
                  new ElevatedButton({ onPressed: null, child: new Text("DISABLED") }),
                ],
              }),
            ]),
            section("Divider", [new Text("above"), new Divider(), new Text("below")]),
            section("Icons", [
              new Wrap({
                spacing: 12,
                children: icons.map((i) => new Icon(i, { color: Theme.of(context).primaryColor })),
              }),
            ]),
            section("Swatches", [
              new Wrap({
                children: Colors.primaries.map(
                  (c) => new Container({ width: 328 / 9, height: 24, color: c }),
                ),
              }),
            ]),
            section("Material surfaces", [
              new Material({
                elevation: 2,
                color: Colors.white,
                borderRadius: BorderRadius.circular(8),
                child: new Padding({ padding: pad16, child: new Text("elevation 2") }),
              }),
              new SizedBox({ height: 12 }),
              new Material({
                elevation: 8,
                color: Colors.white,
                borderRadius: BorderRadius.circular(8),
                child: new Padding({ padding: pad16, child: new Text("elevation 8") }),
              }),
              new SizedBox({ height: 80 }),
            ]),
          ],
        }),
      }),
    });
  }
}

// -- home ---------------------------------------------------------------------------------------

export const GALLERY_SECTIONS: readonly { route: string; title: string; build: () => Widget }[] = [
  { route: "/layout", title: "Layout", build: layoutPage },
  { route: "/text", title: "Text", build: () => new TextPage() },
  { route: "/input", title: "Input", build: () => new InputPage() },
  { route: "/scrolling", title: "Scrolling", build: () => new ScrollPage() },
  { route: "/navigation", title: "Navigation and dialogs", build: () => new NavigationPage() },
  { route: "/animation", title: "Animation", build: () => new AnimationPage() },
  { route: "/material", title: "Design system", build: () => new MaterialPage() },
];

/**
 * Lists the sections in the order of GALLERY_SECTIONS, so a section added there appears here
 * without a change to this class.
 */
class GalleryHome extends StatelessWidget {
  build(): Widget {
    return new Scaffold({
      appBar: new AppBar({ title: new Text("Toolkit gallery") }),
      body: ListView.builder({
        itemCount: GALLERY_SECTIONS.length,
        // The context passed to the builder lies below the app's navigator, which is what lets the
        // tap handler push a route through it.
        itemBuilder: (c, i) => {
          // The item count is the length of the same list, so the index is always within it and
          // the assertion holds.
          const s = GALLERY_SECTIONS[i]!;
          return new Column({
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [
              new InkWell({
                // The route names come from the list that galleryApp fills its route table from,
                // so each row leads to a registered page. The result of the push is not needed and
                // its promise is dropped.
                onTap: () => void Navigator.pushNamed(c, s.route),
                child: new Padding({
                  padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 16 }),
                  child: new Row({
                    children: [
                      new Expanded({ child: new Text(s.title) }),
                      new Icon(Icons.keyboard_arrow_right, { color: Colors.black45 }),
                    ],
                  }),
                }),
              }),
              new Divider({ height: 1 }),
            ],
          });
        },
      }),
    });
  }
}

/** The gallery app; `initialRoute` opens one group directly (with the home page below it). */
export function galleryApp(initialRoute?: string | null): Widget {
  // The home page is registered apart from the sections, as it is the list of them and must not
  // appear as one of its own rows.
  const routes: Record<string, (c: BuildContext) => Widget> = { "/": () => new GalleryHome() };
  // The table holds functions, not finished pages: opening a route calls build again, so a page
  // that is opened a second time starts with fresh state, for example with its tap count back at
  // 0. Two sections with the same route would leave the later one in the table.
  for (const s of GALLERY_SECTIONS) routes[s.route] = () => s.build();
  return new MaterialApp({
    title: "Toolkit gallery",
    theme: new ThemeData({ primarySwatch: Colors.indigo }),
    routes,
    initialRoute: initialRoute ?? "/",
    onUnknownRoute: () => null,
  });
}

/** Mounts the gallery into the phone frame's module root; returns the unmount function. */
export function mountGallery(root: HTMLElement, initialRoute?: string | null): () => void {
  // The app gets an element of its own inside the root, so that it can be removed as a whole
  // without touching anything else there. Creating it from the root's document keeps it right when
  // the root belongs to another document than the global one.
  const host = root.ownerDocument.createElement("div");
  // A percentage size follows the root, so the gallery fills the chosen phone screen and changes
  // with it.
  host.style.width = "100%";
  host.style.height = "100%";
  root.appendChild(host);
  // The app starts after its element is attached, because a detached element has no size to lay
  // out in.
  const unmount = runApp(galleryApp(initialRoute), host);
  return () => {
    // The widget tree is taken down while its element is still in the page, so dispose methods
    // such as the animation page's run before the DOM goes. The element is removed afterwards;
    // leaving it would put a second one beside it at the next mount.
    unmount();
    host.remove();
  };
}

/**
 * The development page's module for `?view=gallery` (`&route=/input` opens one group directly), or
 * undefined for any other view.
 */
export function galleryFromUrl(search: string): ((root: HTMLElement) => () => void) | undefined {
  const params = new URLSearchParams(search);
  // The comparison is exact and case-sensitive, and a missing view parameter reads as null, so
  // both cases count as another view.
  if (params.get("view") !== "gallery") return undefined;
  const route = params.get("route");
  // A route counts if it equals a listed one, slash included: /input opens the input page, while
  // input without the slash or an unknown name falls back to the home list. The path / is not a
  // section either, but its fallback leads to the same home page.
  const known = route != null && GALLERY_SECTIONS.some((s) => s.route === route);
  // Nothing is mounted until the returned function is called with a root. Every call of
  // galleryFromUrl makes a new function, and DevPage's mount effect depends on the identity of the
  // one it is given, so a caller should obtain it once and keep it; a new one at each render would
  // unmount and restart the gallery.
  return (root) => mountGallery(root, known ? route : null);
}
