// The layout record of the sign-in kit's popup, carried by the theme (sizes in design units,
// converted when the record is made).
import { EdgeInsets, type TextStyle } from "@vuel";
import { fit } from "../theme/screen_fit";

/**
 * Input of the constructor below. A field left out and a field set to null mean the same: no value
 * in the record, so the popup applies its own fallback.
 */
export interface KivoPopupThemeFields {
  titlePadding?: EdgeInsets | null;
  subTitlePadding?: EdgeInsets | null;
  titleSpacing?: number | null;
  titleStyle?: TextStyle | null;
  subTitleStyle?: TextStyle | null;
  horizontalActionsPadding?: EdgeInsets | null;
  horizontalActionPadding?: EdgeInsets | null;
  verticalActionsPadding?: EdgeInsets | null;
  verticalActionPadding?: EdgeInsets | null;
  flexibleSpacePadding?: EdgeInsets | null;
  /** Gap above the free area or the actions; null: 80 design units for a row, 48 for a column. */
  actionsSpacing?: number | null;
}

/**
 * Holds plain values and does no layout itself. KivoPopup reads it on each build and replaces null
 * paddings and a null title spacing with zero, null styles with its own, and a null actionsSpacing
 * with a gap chosen by direction.
 */
export class KivoPopupThemeConfig {
  titlePadding: EdgeInsets | null;
  subTitlePadding: EdgeInsets | null;
  titleSpacing: number | null;
  titleStyle: TextStyle | null;
  subTitleStyle: TextStyle | null;
  horizontalActionsPadding: EdgeInsets | null;
  horizontalActionPadding: EdgeInsets | null;
  verticalActionsPadding: EdgeInsets | null;
  verticalActionPadding: EdgeInsets | null;
  flexibleSpacePadding: EdgeInsets | null;
  actionsSpacing: number | null;

  /**
   * Turns undefined into null but keeps 0, so a spacing of 0 stays a real choice and does not
   * bring back a fallback.
   */
  constructor(fields: KivoPopupThemeFields = {}) {
    this.titlePadding = fields.titlePadding ?? null;
    this.subTitlePadding = fields.subTitlePadding ?? null;
    this.titleSpacing = fields.titleSpacing ?? null;
    this.titleStyle = fields.titleStyle ?? null;
    this.subTitleStyle = fields.subTitleStyle ?? null;
    this.horizontalActionsPadding = fields.horizontalActionsPadding ?? null;
    this.horizontalActionPadding = fields.horizontalActionPadding ?? null;
    this.verticalActionsPadding = fields.verticalActionsPadding ?? null;
    this.verticalActionPadding = fields.verticalActionPadding ?? null;
    this.flexibleSpacePadding = fields.flexibleSpacePadding ?? null;
    this.actionsSpacing = fields.actionsSpacing ?? null;
  }

  /** A new record with the default layout. */
  static getDefaultConfig(): KivoPopupThemeConfig {
    // Styles and actionsSpacing are left null on purpose of the fallbacks in KivoPopup. Sideways,
    // a row's outer buttons start 30 + 18 = 48 units from the edge with 18 + 18 = 36 between
    // neighbours, while a column's buttons keep 60 on both sides. The title's wider right padding,
    // 100 against 60, keeps long text further from that edge.
    return new KivoPopupThemeConfig({
      titlePadding: EdgeInsets.fromLTRB(fit(60), fit(40), fit(100), 0),
      subTitlePadding: EdgeInsets.fromLTRB(fit(60), fit(40), fit(100), 0),
      titleSpacing: fit(20),
      horizontalActionsPadding: EdgeInsets.symmetric({ horizontal: fit(30) }),
      horizontalActionPadding: EdgeInsets.symmetric({ horizontal: fit(18) }),
      verticalActionsPadding: EdgeInsets.symmetric({ horizontal: fit(60) }),
      verticalActionPadding: EdgeInsets.only({ top: fit(32) }),
      flexibleSpacePadding: EdgeInsets.only({ left: fit(60), right: fit(100) }),
    });
  }
}
