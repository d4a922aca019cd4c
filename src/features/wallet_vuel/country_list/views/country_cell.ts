// One country row: the flag, the name in bold and the calling code in brackets; a tap anywhere on it
// reports the row's section and index.
import {
  type Key,
  styleLike,
  BorderRadius,
  EdgeInsets,
  TextOverflow,
  HitTestBehavior,
  Color,
  Clip,
  FontWeight,
  ClipRRect,
  Flexible,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { walletBaseTextStyle } from "@wallet_ui";
import { WalletNetworkImage } from "../../topup/common_view/wallet_network_image";
import type { CountryListDataCountryItemModel } from "../models/country_list_data";

/** The toolkit's standard grey. */
export const STANDARD_GREY = new Color(0xff9e9e9e);

/**
 * Section and index take no part in the drawing. They only go back through onTap, where the list
 * view uses them to look the country up in its model, so they must be the country's positions
 * there.
 */
export class CountryCell extends StatelessWidget {
  readonly country: CountryListDataCountryItemModel;
  readonly section: number;
  readonly index: number;
  /**
   * Null when the row has no listener; a tap then does nothing.
   */
  readonly onTap: ((section: number, index: number) => void) | null;

  constructor(options: {
    key?: Key | null;
    country: CountryListDataCountryItemModel;
    section: number;
    index: number;
    onTap?: ((section: number, index: number) => void) | null;
  }) {
    super(options);
    this.country = options.country;
    this.section = options.section;
    this.index = options.index;
    // A missing callback becomes null, so the field has a single empty value.
    this.onTap = options.onTap ?? null;
  }

  build(_context: BuildContext): Widget {
    const c = this.country;
    const code = c.calling_code;
    // The opaque hit test makes the whole 60-high row answer a tap, the gaps between its children
    // included. The name is the flexible child: a long one is cut with an ellipsis in the width
    // left over by the flag and the code. A null name shows as "--", while an empty one stays
    // empty; a calling code of "55" shows as "(55)".
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // The fields are read when the tap comes, and the row reports positions instead of the
      // country itself.
      onTap: () => this.onTap?.(this.section, this.index),
      child: new Container({
        height: 60,
        color: new Color(0xffffffff),
        padding: EdgeInsets.symmetric({ horizontal: 20 }),
        child: new Row({
          children: [
            new ClipRRect({
              borderRadius: BorderRadius.circular(4),
              clipBehavior: Clip.antiAlias,
              child: new SizedBox({
                width: 35,
                height: 24,
                child: new WalletNetworkImage({ url: c.iconUrl, width: 35, height: 24 }),
              }),
            }),
            new SizedBox({ width: 20 }),
            new Flexible({
              child: new Text(c.name ?? "--", {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                style: styleLike(
                  walletBaseTextStyle().copyWith({
                    fontWeight: FontWeight.w700,
                    color: new Color(0xff000000),
                  }),
                ),
              }),
            }),
            new SizedBox({ width: 15 }),
            // A country without a calling code shows no brackets.
            new Text(code != null && code !== "" ? `(${code})` : "", {
              style: styleLike(walletBaseTextStyle().copyWith({ color: STANDARD_GREY })),
            }),
          ],
        }),
      }),
    });
  }
}
