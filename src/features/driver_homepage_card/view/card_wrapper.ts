// One card on the income-card page: the shell's template container for the card's template and
// data, or nothing when the card has no id, template or data.
import {
  UniqueKey,
  type Size,
  SizedBox,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  type Key,
} from "@vuel";
import { ZoltDynamicContainer } from "../core/template_container";

export interface CardWrapperOptions {
  key?: Key | null;
  cardId: string;
  templateUrl: string;
  data: Readonly<Record<string, unknown>>;
  onLoad: (size: Size) => void;
  onError: () => void;
}

export class CardWrapper extends StatefulWidget {
  static readonly typeName = "CardWrapper";

  readonly cardId: string;
  readonly templateUrl: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly onLoad: (size: Size) => void;
  readonly onError: () => void;

  constructor(options: CardWrapperOptions) {
    super({ key: options.key ?? null });
    this.cardId = options.cardId;
    this.templateUrl = options.templateUrl;
    this.data = options.data;
    this.onLoad = options.onLoad;
    this.onError = options.onError;
  }

  /** Whether there is something to show: an id, a template and some data. */
  get isShowable(): boolean {
    return this.cardId.length > 0 && this.templateUrl.length > 0 && Object.keys(this.data).length > 0;
  }

  createState(): State<CardWrapper> {
    return new CardWrapperState();
  }
}

class CardWrapperState extends State<CardWrapper> {
  static readonly typeName = "_CardWrapperState";

  build(_context: BuildContext): Widget {
    const card = this.widget;
    if (!card.isShowable) return SizedBox.shrink();
    // A new key per build: every build loads the template afresh.
    return ZoltDynamicContainer.create({
      key: new UniqueKey(),
      url: card.templateUrl,
      data: card.data,
      sizeCallback: (size) => card.onLoad(size),
      errorCallback: () => card.onError(),
    });
  }
}
