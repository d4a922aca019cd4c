// The settings page's rows and groups. A row shows its title, an optional red point and its
// accessory (an arrow or a switch), or for the assistant a second line; its actions are callbacks
// from the page's controller, and the row rebuilds after each of them.
import { dayNight, ts } from "@driver_personal_center";
import { WQSwitch, WQSwitchConfig } from "@drv_uikit";
import {
  Icons,
  InkWell,
  Material,
  AlignmentDirectional,
  BorderRadius,
  Border,
  BorderSide,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  Color,
  type AppLifecycleState,
  TextAlign,
  Column,
  Expanded,
  Flexible,
  Row,
  SizedBox,
  WidgetsBinding,
  type WidgetsBindingObserverLike,
  Container,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  type Key,
  Icon,
  Text,
  type TextStyleLike,
} from "@vuel";
import type { LifecycleState, RowFacts } from "./preference_actions";
import { AccessoryType, ModelType, type ItemBadgeStatus, type ItemSwitchValue } from "./preference_models";

/**
 * What a caller may pass for a row. Fields left out get their defaults in the Item constructor, so
 * code that reads an Item meets null or a default there, not undefined.
 */
export interface ItemOptions {
  key?: Key | null;
  title: string;
  subtitle?: string;
  showDivider: boolean;
  badgeStatus?: ItemBadgeStatus | null;
  accessoryType?: AccessoryType;
  switchValue?: ItemSwitchValue | null;
  modelType: ModelType;
  onTap?: ((item: Item) => void) | null;
  onSwitchChanged?: ((value: boolean, item: Item) => Promise<void>) | null;
  onAppLifecycleStateChanged?: ((state: LifecycleState, item: Item) => Promise<void>) | null;
  entranceType?: string;
  url?: string;
  opensWithTitle?: boolean;
}

/** One row. */
export class Item extends StatefulWidget implements RowFacts {
  static readonly typeName = "Item";

  readonly title: string;
  readonly subtitle: string;
  readonly showDivider: boolean;
  /**
   * The reference is fixed, but the row reads show from this object at every build, so a change
   * made inside it appears at the next rebuild. The same holds for switchValue.
   */
  readonly badgeStatus: ItemBadgeStatus | null;
  readonly accessoryType: AccessoryType;
  readonly switchValue: ItemSwitchValue | null;
  readonly modelType: ModelType;
  readonly onTap: ((item: Item) => void) | null;
  readonly onSwitchChanged: ((value: boolean, item: Item) => Promise<void>) | null;
  readonly onAppLifecycleStateChanged: ((state: LifecycleState, item: Item) => Promise<void>) | null;
  readonly entranceType: string;
  readonly url: string;
  readonly opensWithTitle: boolean;

  constructor(o: ItemOptions) {
    super({ key: o.key ?? null });
    this.title = o.title;
    this.subtitle = o.subtitle ?? "";
    this.showDivider = o.showDivider;
    this.badgeStatus = o.badgeStatus ?? null;
    // A row gets an arrow unless told otherwise, though the sign-out layout draws no accessory at
    // all.
    this.accessoryType = o.accessoryType ?? AccessoryType.arrowUI;
    this.switchValue = o.switchValue ?? null;
    this.modelType = o.modelType;
    this.onTap = o.onTap ?? null;
    this.onSwitchChanged = o.onSwitchChanged ?? null;
    this.onAppLifecycleStateChanged = o.onAppLifecycleStateChanged ?? null;
    this.entranceType = o.entranceType ?? "";
    this.url = o.url ?? "";
    this.opensWithTitle = o.opensWithTitle ?? false;
  }

  createState(): ItemState {
    return new ItemState();
  }
}

/**
 * Runs the row's callbacks and rebuilds after them. It keeps no copy of the badge or switch value,
 * so each rebuild reads both afresh from the widget.
 */
export class ItemState extends State<Item> implements WidgetsBindingObserverLike {
  override initState(): void {
    super.initState();
    // Only a row with a lifecycle action listens to the app's state; dispose removes the observer
    // under the same condition, so that a row gone from the page is no longer called.
    if (this.widget.onAppLifecycleStateChanged != null) WidgetsBinding.instance.addObserver(this);
  }

  override dispose(): void {
    if (this.widget.onAppLifecycleStateChanged != null) WidgetsBinding.instance.removeObserver(this);
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const action = this.widget.onAppLifecycleStateChanged;
    if (action == null) return;
    // The cast changes only the type, not the value. The rebuild waits for the action to finish,
    // and by then the row may have left the page, hence the mounted check; setState is not allowed
    // after dispose.
    void action(state as LifecycleState, this.widget).then(() => {
      if (this.mounted) this.setState();
    });
  }

  /**
   * Unlike the switch and lifecycle actions, onTap returns nothing to wait for, so the row
   * rebuilds at once. Work the action leaves running is not reflected by this rebuild.
   */
  private tap(): void {
    const action = this.widget.onTap;
    if (action == null) return;
    action(this.widget);
    this.setState();
  }

  private titleStyle(context: BuildContext): TextStyleLike {
    return ts({ fontSize: 17, color: dayNight(context, 0xff4b4b4c, 0xffcccccc) });
  }

  private badge(): Widget {
    // Both a missing status and show set to false give an empty box, so the caller can place the
    // badge without a check of its own.
    if (this.widget.badgeStatus?.show !== true) return SizedBox.shrink();
    return new Container({
      margin: EdgeInsetsDirectional.only({ start: 8 }),
      width: 8,
      height: 8,
      decoration: new BoxDecoration({ color: new Color(0xfff86767), borderRadius: BorderRadius.circular(4) }),
    });
  }

  private accessory(): Widget {
    const w = this.widget;
    // A type other than the arrow or the switch takes no space, which leaves the full width to the
    // title.
    switch (w.accessoryType) {
      case AccessoryType.arrowUI:
        return new Icon(Icons.arrow_forward_ios_rounded, { size: 16, color: new Color(0xffcacaca) });
      case AccessoryType.switchUI:
        // A row without a switchValue shows the switch as off. The position comes from that object
        // and not from the tap, so after the action completes the rebuild shows whatever value the
        // object then holds, which may be the old one if the action left it unchanged.
        return new WQSwitch({
          value: w.switchValue?.value ?? false,
          uiConfig: new WQSwitchConfig({ activeTrackColor: new Color(0xffff7226) }),
          onChanged: (value) => {
            const action = w.onSwitchChanged;
            if (action == null) return;
            void action(value, w).then(() => {
              if (this.mounted) this.setState();
            });
          },
        });
      default:
        return SizedBox.shrink();
    }
  }

  /**
   * Chooses the layout by model type. Only the default layout draws the red point, so a
   * badgeStatus on a sign-out or assistant row has no effect.
   */
  private widgetsForItem(context: BuildContext): Widget {
    const w = this.widget;
    switch (w.modelType) {
      case ModelType.exit:
        return new Text(w.title, { textAlign: TextAlign.center, style: this.titleStyle(context) });
      case ModelType.assistant:
        // The subtitle sits below the title and accessory, so it can run across the full width.
        // The extra padding keeps the two lines off the row's edges once they outgrow the minimum
        // height.
        return new Container({
          padding: EdgeInsets.only({ bottom: 16, top: 12 }),
          child: new Column({
            crossAxisAlignment: CrossAxisAlignment.start,
            children: [
              new Row({
                children: [
                  new Expanded({ child: new Text(w.title, { style: this.titleStyle(context) }) }),
                  this.accessory(),
                ],
              }),
              new Text(w.subtitle, {
                style: ts({ fontSize: 14, color: dayNight(context, 0xff999999, 0xff666666) }),
              }),
            ],
          }),
        });
      default:
        // The inner Flexible lets a long title wrap while the red point stays right behind a short
        // one; the outer Expanded pushes the accessory to the far end.
        return new Row({
          children: [
            new Expanded({
              child: new Row({
                children: [
                  new Flexible({ child: new Text(w.title, { style: this.titleStyle(context) }) }),
                  this.badge(),
                ],
              }),
            }),
            this.accessory(),
          ],
        });
    }
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const borderColor = dayNight(context, 0xffeeeeee, 0xff141414);
    // With no onTap the InkWell gets null, so the row doesn't react to touch. The start margin
    // lies outside the decoration and the end padding inside it, so the divider is indented with
    // the title but runs to the far edge. The height of 63 is a minimum, so wrapped titles can
    // grow the row. The Expanded gives the content the full width, which the centred sign-out text
    // needs.
    return new InkWell({
      onTap: w.onTap == null ? null : () => this.tap(),
      child: new Container({
        margin: EdgeInsetsDirectional.only({ start: 16 }),
        padding: EdgeInsetsDirectional.only({ end: 16 }),
        constraints: new BoxConstraints({ minHeight: 63 }),
        alignment: AlignmentDirectional.centerStart,
        decoration: w.showDivider
          ? new BoxDecoration({
              border: new Border({ bottom: new BorderSide({ color: borderColor, width: 1 }) }),
            })
          : null,
        child: new Row({
          mainAxisAlignment: MainAxisAlignment.center,
          children: [new Expanded({ child: this.widgetsForItem(context) })],
        }),
      }),
    });
  }
}

/** A card framing a column of rows. */
export class ItemGroup extends StatelessWidget {
  static readonly typeName = "ItemGroup";

  /**
   * The rows arrive complete with their own showDivider. A last row that has it set draws its line
   * directly above the card's bottom line.
   */
  constructor(readonly items: readonly Item[]) {
    super();
  }

  build(context: BuildContext): Widget {
    const line = new BorderSide({ color: dayNight(context, 0xffeeeeee, 0xff141414), width: 1 });
    // The colour is on the outer container and the Material inside is transparent, so that touch
    // effects of the rows are painted over the card's background and not hidden beneath it.
    return new Container({
      margin: EdgeInsets.only({ top: 20 }),
      decoration: new BoxDecoration({
        color: dayNight(context, 0xffffffff, 0xff333333),
        border: new Border({ top: line, bottom: line }),
      }),
      child: new Material({
        color: new Color(0x00000000),
        animationDuration: 200,
        child: new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children: [...this.items] }),
      }),
    });
  }
}
