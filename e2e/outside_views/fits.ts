// The vector animation under every box fit, for the browser test to measure and photograph: a file
// twice as wide as it is tall (a blue ground, a green square at its top left, an orange dot at its
// right end) in a wide and a tall box per fit, each box outlined, and last one aligned to the
// bottom right; below them the same drawing as a picture (`Image`) under `fitWidth` and `fitHeight`.
import {
  Alignment,
  BoxFit,
  Border,
  BoxDecoration,
  Color,
  Colors,
  Column,
  Container,
  CrossAxisAlignment,
  Directionality,
  EdgeInsets,
  Image,
  Padding,
  Row,
  SizedBox,
  Text,
  TextDirection,
  type AlignmentGeometry,
  type Widget,
} from "@vuel";
import { VectorAnimation } from "@vuel_libs/lottie";
import { showOnPage } from "./stage";

/** One box of the stage: its fit, its alignment and its size. */
export interface FitTile {
  readonly fit: BoxFit;
  readonly alignment: "center" | "bottomRight";
  readonly width: number;
  readonly height: number;
}

export const WIDE = { width: 160, height: 48 } as const;
export const TALL = { width: 60, height: 100 } as const;

/** The boxes in the order the stage draws them (row by row, the wide box first). */
export const TILES: readonly FitTile[] = [
  ...Object.values(BoxFit).flatMap((fit) => [
    { fit, alignment: "center" as const, ...WIDE },
    { fit, alignment: "center" as const, ...TALL },
  ]),
  { fit: BoxFit.none, alignment: "bottomRight", ...WIDE },
  { fit: BoxFit.none, alignment: "bottomRight", ...TALL },
];

/** The pictures' fits, in the order the stage draws them (each in a wide box, then a tall one). */
export const PICTURE_FITS: readonly BoxFit[] = [BoxFit.fitWidth, BoxFit.fitHeight];

/** What the stage heard, for the test to read. */
export interface FitsLog {
  /** How many of the animations have loaded. */
  loaded: number;
}

/** One row of the stage: its label, then the wide and the tall box. */
const labelledRow = (label: string, wide: Widget, tall: Widget): Widget =>
  new Padding({
    padding: EdgeInsets.symmetric({ vertical: 3 }),
    child: new Row({
      children: [
        new SizedBox({ width: 96, child: new Text(label, { style: { fontSize: 12, color: Colors.black } }) }),
        wide,
        tall,
      ],
    }),
  });

export function mountFits(animationUrl: string, pictureUrl: string): FitsLog {
  const log: FitsLog = { loaded: 0 };
  const tile = (t: FitTile): Widget =>
    new Container({
      margin: EdgeInsets.symmetric({ horizontal: 6 }),
      decoration: new BoxDecoration({ border: Border.all({ color: new Color(0xff9e9e9e), width: 1 }) }),
      child: VectorAnimation.network(animationUrl, {
        width: t.width,
        height: t.height,
        fit: t.fit,
        alignment: (t.alignment === "center" ? Alignment.center : Alignment.bottomRight) as AlignmentGeometry,
        animate: false,
        onLoaded: () => void (log.loaded += 1),
      }),
    });
  const rows: Widget[] = [];
  for (let i = 0; i < TILES.length; i += 2) {
    const t = TILES[i]!;
    rows.push(
      labelledRow(t.alignment === "center" ? t.fit : `${t.fit}, bottom right`, tile(t), tile(TILES[i + 1]!)),
    );
  }
  const picture = (fit: BoxFit, size: { width: number; height: number }): Widget =>
    new Container({
      margin: EdgeInsets.symmetric({ horizontal: 6 }),
      decoration: new BoxDecoration({ border: Border.all({ color: new Color(0xff9e9e9e), width: 1 }) }),
      child: Image.network(pictureUrl, { ...size, fit }),
    });
  for (const fit of PICTURE_FITS)
    rows.push(labelledRow(`picture, ${fit}`, picture(fit, WIDE), picture(fit, TALL)));
  const app = new Directionality({
    textDirection: TextDirection.ltr,
    child: new Container({
      color: Colors.white,
      padding: EdgeInsets.all(8),
      child: new Column({ crossAxisAlignment: CrossAxisAlignment.start, children: rows }),
    }),
  });
  showOnPage(app, "fits-stage", 1120);
  return log;
}
