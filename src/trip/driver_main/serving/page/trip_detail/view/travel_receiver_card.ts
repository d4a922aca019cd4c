// The receiver's card of a delivery order on the normal trip detail page: picture, name, role and a
// chat entrance without unread badge.
import {
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  Color,
  FontWeight,
  ClipOval,
  Expanded,
  Flexible,
  Row,
  SizedBox,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { IMWidget } from "../../../../common/widget/im_widget";
import { serverImage } from "../../../../common/widget/server_image";
import { driverMainAsset } from "../../../util/driver_main_image";
import type { TripDetailInfoReceiverModel } from "../trip_detail_models";
import { tripDetailColors } from "./trip_detail_shared_views";
import { tripDetailTextStyle, tripDetailCard } from "./normal_trip_detail_kit";

/**
 * Draws the receiver of a delivery order as a single row in the common card: round picture, name
 * with role pill, chat entrance. It holds no state and sends nothing itself; the order's oid is
 * passed in beside the receiver because the chat entrance needs it. Name and role are each
 * optional and are collected first, then placed in the stretching middle of the row.
 */
export class TravelReceiverInfoView extends StatelessWidget {
  static readonly typeName: string = "TravelReceiverInfoView";
  constructor(
    readonly receiver: TripDetailInfoReceiverModel,
    readonly oid: string | null,
  ) {
    super();
  }

  build(context: BuildContext): Widget {
    const r = this.receiver;
    // May stay empty. The Expanded around it still fills the middle, so the chat entrance keeps
    // its place at the end of the row.
    const line: Widget[] = [];
    if ((r.name ?? "").length > 0) {
      line.push(
        new Flexible({
          child: new Text(r.name ?? "", {
            maxLines: 1,
            style: tripDetailTextStyle(15, FontWeight.w700, tripDetailColors.ink(context)),
          }),
        }),
      );
    }
    // The name is flexible and the pill is not, so a long name gives up width first and the role
    // stays whole.
    if ((r.receiver_role ?? "").length > 0) {
      line.push(
        new Container({
          margin: EdgeInsetsDirectional.only({ start: 6 }),
          padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 2 }),
          decoration: new BoxDecoration({
            color: new Color(0x1aff7226),
            borderRadius: BorderRadius.circular(4),
          }),
          child: new Text(r.receiver_role ?? "", {
            style: tripDetailTextStyle(11, FontWeight.w500, new Color(0xffff7226)),
          }),
        }),
      );
    }
    // In the stack the receiver's picture lies over the default head, so the default shows
    // wherever the picture draws nothing. The oval clips both to the same circle.
    return tripDetailCard(
      context,
      new Row({
        children: [
          new ClipOval({
            child: new Stack({
              children: [
                driverMainAsset("assets/images/c_img_shead.png", 36, 36),
                serverImage(r.head_img, 36, 36),
              ],
            }),
          }),
          new SizedBox({ width: 10 }),
          new Expanded({ child: new Row({ children: line }) }),
          new IMWidget({ oid: this.oid ?? "", showUnreadBadge: false }),
        ],
      }),
    );
  }
}
