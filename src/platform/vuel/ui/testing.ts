// Test support: a browser window as the platform dispatcher reads it (`attachToBrowser`), without a
// DOM. A test sets its values and then sends the event that tells of them, as the browser would.

type MediaQueryStandIn = EventTarget & { matches: boolean };

export class FakeBrowserWindow extends EventTarget {
  devicePixelRatio = 1;
  innerWidth = 400;
  innerHeight = 800;
  readonly visualViewport: EventTarget & { height: number; offsetTop: number } = Object.assign(
    new EventTarget(),
    { height: 800, offsetTop: 0 },
  );
  readonly navigator = { languages: ["en-US"], language: "en-US" };
  private readonly queries = new Map<string, MediaQueryStandIn>();

  /** One list per query, as the browser's `matchMedia` answers: the same one each time. */
  matchMedia(query: string): MediaQueryStandIn {
    let list = this.queries.get(query);
    if (list === undefined) {
      list = Object.assign(new EventTarget(), { matches: false });
      this.queries.set(query, list);
    }
    return list;
  }

  /** The window as `attachToBrowser` takes it. */
  get asWindow(): Window {
    return this as unknown as Window;
  }
}
