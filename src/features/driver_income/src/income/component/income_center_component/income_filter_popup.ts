// Opens the time filter's popup: titled by the tab, closed by a chosen entry, a failed area load
// (with the failure toast) or its close mark.
import { type BuildContext, type Widget, EdgeInsetsDirectional } from "@vuel";
import { I18NHelper } from "@vuel_i18n_helper";
import { incomeFailureToast } from "../../util/income_page_kit";
import { i18n } from "../../util/income_i18n";
import { showIncomePopup } from "../../util/income_popup";

export function showIncomeFilterPopup(
  _context: BuildContext,
  options: { type: number; onClose: () => void; content: (callback: (failed: boolean) => void) => Widget },
): void {
  showIncomePopup({
    name: "IncomeCenterSelectLayout",
    title: options.type === 1 ? i18n.income_center_week_select : i18n.income_center_day_select,
    padding: EdgeInsetsDirectional.only({ start: 16, end: 16 }),
    onCloseButtonTap: options.onClose,
    content: (popup) =>
      options.content((failed) => {
        popup.close();
        if (failed) incomeFailureToast(I18NHelper.translate("请求失败，请重试"));
      }),
  });
}
