// The toolkit area: a title, the highlighted status line and a three-column grid of tool cards.
import { kitText } from "@drv_uikit";
import {
  type Key,
  TextStyle,
  CrossAxisAlignment,
  WrapAlignment,
  Color,
  FontWeight,
  Column,
  SizedBox,
  Wrap,
  StatelessWidget,
  type BuildContext,
  type Widget,
  LayoutBuilder,
} from "@vuel";
import type { Settings, ToolKit, ToolKitsArea } from "../../model/halden_page_model";
import { HighLightUtil } from "../../util/highlight_util";
import { dayNight } from "../night";
import { ToolkitItemWidget } from "./toolkit_item_widget";
import { fillerCount, toolkitCellWidth } from "./toolkit_layout";

export class ToolkitWidget extends StatelessWidget {
  static readonly typeName = "ToolkitWidget";

  readonly data: ToolKitsArea | null;
  readonly settings: Settings | null;

  constructor(options: { key?: Key | null; data?: ToolKitsArea | null; settings?: Settings | null }) {
    super({ key: options.key ?? null });
    this.data = options.data ?? null;
    this.settings = options.settings ?? null;
  }

  build(context: BuildContext): Widget {
    const area = this.data;
    if (area == null) return SizedBox.shrink();
    const tools = area.toolkit_list ?? [];
    const children: Widget[] = [
      kitText(
        area.title,
        new TextStyle({
          fontSize: 20,
          fontWeight: FontWeight.bold,
          color: dayNight(context, new Color(0xff000000), new Color(0xffcccccc)),
        }),
      ),
      new SizedBox({ height: 12 }),
      HighLightUtil.buildHighLightRichText(context, area.status_text),
      new SizedBox({ height: 28 }),
    ];
    if (tools.length > 0) {
      // The width the flow offers its cells. Layout happens in the browser, where a cell measuring
      // itself would see its own width; so the flow is measured, once for all its cells.
      children.push(
        new LayoutBuilder({
          builder: (_c, constraints) =>
            new Wrap({
              alignment: WrapAlignment.spaceBetween,
              runSpacing: 15,
              children: this.createItems(tools, constraints.maxWidth),
            }),
        }),
      );
    }
    return new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children });
  }

  /** One cell per tool, then the empty cells that keep the last row in three columns. */
  createItems(tools: readonly ToolKit[], flowWidth: number): Widget[] {
    const cells: Widget[] = tools.map(
      (tool) =>
        new AutoObtainItemWidthWidget({
          offeredWidth: flowWidth,
          builder: (width) => new ToolkitItemWidget({ data: tool, width, settings: this.settings }),
        }),
    );
    for (let i = 0; i < fillerCount(tools.length); i++) {
      cells.push(
        new AutoObtainItemWidthWidget({
          offeredWidth: flowWidth,
          builder: (width) => new SizedBox({ width }),
        }),
      );
    }
    return cells;
  }
}

/** A cell of a third of the width its flow offers, less 10. */
export class AutoObtainItemWidthWidget extends StatelessWidget {
  static readonly typeName = "AutoObtainItemWidthWidget";

  readonly offeredWidth: number;
  readonly builder: (width: number) => Widget;

  constructor(options: { key?: Key | null; offeredWidth: number; builder: (width: number) => Widget }) {
    super({ key: options.key ?? null });
    this.offeredWidth = options.offeredWidth;
    this.builder = options.builder;
  }

  build(_context: BuildContext): Widget {
    return this.builder(toolkitCellWidth(this.offeredWidth));
  }
}
