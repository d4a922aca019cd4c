// Builds the fee view of each fee revision popup from its reply, with the text styles of each row
// style; and the colour of the result popup's link bar from its hexadecimal text.
import { Ruvo } from "@ruvo";
import { type TextStyle, Color } from "@vuel";
import type {
  CompensationResultModel,
  FeeItemModel,
  FeeRevisionModel,
} from "../model/order_fee_revision_model";
import {
  FeeInfoItemModel,
  FeeInfoItemStyle,
  FeeInfoJumpBarModel,
  FeeInfoJumpRowModel,
} from "../view/fee_info_models";
import { feeInfoItemStyles } from "../view/fee_info_styles";
import { FeeInfoView } from "../view/fee_info_view";

export const WEB_VIEW_LINK = "kivo://native/webView";

/** Opens a link of a popup in the host's web view; an empty link does nothing. */
function jumpBlock(link: string): void {
  if (link.length === 0) return;
  // The router's link guard decides what reaches the host.
  void Ruvo.open(WEB_VIEW_LINK, new Map([["web_url", link]])).catch(() => false);
}

function item(row: FeeItemModel, style: FeeInfoItemStyle, symbol = ""): FeeInfoItemModel {
  return new FeeInfoItemModel({ left: row.left_label ?? "", right: row.right_label ?? "", style, symbol });
}

export class FeeInfoViewFormatter {
  private constructor() {}

  /** The change confirmation's rows: the first large with its currency sign, the others plain. */
  static generatePayInfoViewV1(data: FeeRevisionModel | null | undefined): FeeInfoView | null {
    const rows = data?.fee;
    if (rows == null || rows.length === 0) return null;
    return new FeeInfoView({
      feeItems: rows.map((row, i) =>
        i === 0
          ? item(row, FeeInfoItemStyle.V1First, row.currency_sign ?? "")
          : item(row, FeeInfoItemStyle.V1Other),
      ),
    });
  }

  /** The compensation confirmation: the driver's amount, the paid fare and the change, by key. */
  static generatePayInfoViewV2(data: FeeRevisionModel | null | undefined): FeeInfoView | null {
    const rows = data?.fee;
    if (rows == null || rows.length === 0) return null;
    const byKey = new Map<string, FeeItemModel>();
    for (const row of rows) if (row.fee_key != null) byKey.set(row.fee_key, row);
    const feeItems: FeeInfoItemModel[] = [];
    const input = byKey.get("driver_input_fee");
    if (input) feeItems.push(item(input, FeeInfoItemStyle.V1First, input.currency_sign ?? ""));
    const paid = byKey.get("actual_pay_fee");
    if (paid) feeItems.push(item(paid, FeeInfoItemStyle.V1Other));
    const change = byKey.get("driver_change_fee");
    if (change) feeItems.push(item(change, FeeInfoItemStyle.V1Other));
    return new FeeInfoView({ feeItems, maxTip: data?.compensation?.message ?? null });
  }

  /** The compensation result: link row, rows, highlighted result and link bar, each when present. */
  static generatePayInfoViewV3(data: CompensationResultModel | null | undefined): FeeInfoView {
    const edu = data?.edu_entry;
    const banner = data?.banner;
    const result = data?.compensation_result;
    return new FeeInfoView({
      jumpRow:
        edu == null
          ? null
          : new FeeInfoJumpRowModel(jumpBlock, { content: edu.title ?? "", jumpUrl: edu.url ?? "" }),
      feeItems: (data?.fee ?? []).map((row, i) =>
        item(row, i === 0 ? FeeInfoItemStyle.V2First : FeeInfoItemStyle.V2Other),
      ),
      resultItem: result == null ? null : item(result, FeeInfoItemStyle.V2Result),
      jumpBar:
        banner == null
          ? null
          : new FeeInfoJumpBarModel(jumpBlock, {
              bgColor: FeeInfoViewFormatter.string2Color(banner.background_color ?? "#FFFFFF"),
              contentColor: FeeInfoViewFormatter.string2Color(banner.font_color ?? "#FFFFFF"),
              leftLogoUrl: banner.icon ?? "",
              rightLogoUrl: banner.jump_icon ?? "",
              content: banner.tag ?? "",
              jumpUrl: banner.url ?? "",
            }),
    });
  }

  /** The left and right text styles of a row style, for the brightness of the module's navigator. */
  static feeEnum2Style(style: FeeInfoItemStyle): { left: TextStyle; right: TextStyle } {
    return feeInfoItemStyles(style);
  }

  /** "#FF7226" → opaque FF7226; "" → transparent; text that is not hexadecimal → white. */
  static string2Color(text: string): Color {
    if (text.length === 0) return new Color(0);
    const hex = text.startsWith("#") ? text.slice(1) : text;
    if (!/^[0-9a-fA-F]+$/.test(hex)) return new Color(0xffffffff);
    let value = BigInt("0x" + hex);
    if (value < 0xff000000n) value += 0xff000000n;
    return new Color(Number(value & 0xffffffffn));
  }
}
