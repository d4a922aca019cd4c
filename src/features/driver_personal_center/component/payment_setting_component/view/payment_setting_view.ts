// The payment-method settings page: the frame by load status, the title line, one card per method
// (its check box and tip line follow the method's own observable) and the confirm button.
import { ts } from "../../../common/profile_widgets";
import { ThemeManager, WQAppBar, WQButton, WQButtonStyle, WQCheCkBoxConfig, WQCheckBox } from "@drv_uikit";
import { KivoImage } from "@kivo_image";
import { Ruvo } from "@ruvo";
import { StavoBuilder } from "@stavo";
import { Reactive, ReactiveView } from "@statekit";
import {
  Scaffold,
  Theme,
  BorderRadius,
  Border,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  HitTestBehavior,
  Color,
  Column,
  Expanded,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  SafeArea,
  ListView,
  Text,
} from "@vuel";
import { statusBody } from "../../../common/status_body";
import { trackControllerCreate } from "../../../common/track_controller_create";
import { i18n } from "../../../i18n/personal_center_i18n";
import { PaymentSettingController } from "../payment_setting_controller";
import type { PaymentMethodData } from "../payment_setting_models";

const text = (color: number, size: number) =>
  ts({ color: new Color(color), fontSize: size, fontFamily: "regular" });

/**
 * Keeps no state of its own: StavoBuilder gets the controller from init and hands it to
 * generatePage, which draws the page from it.
 */
export class PaymentSettingView extends StatelessWidget {
  static readonly typeName = "PaymentSettingView";

  build(_context: BuildContext): Widget {
    return new Theme({
      data: ThemeManager.instance.themeData,
      child: new Scaffold({
        appBar: new WQAppBar({
          title: i18n.settingsPaymentMethodsKey,
          onBackPressed: () => void Ruvo.maybePop(),
        }),
        body: new StavoBuilder<PaymentSettingController>({
          type: PaymentSettingController,
          global: true,
          autoRemove: true,
          assignId: true,
          init: () => trackControllerCreate(new PaymentSettingController(), "PaymentSettingController"),
          builder: (c) => generatePage(c),
        }),
      }),
    });
  }
}

/**
 * Chooses the body by the controller's load status. The cards are built inside the loaded
 * callback, so they are not built while there is nothing to show, and a retry goes through the
 * controller's own load method.
 */
export function generatePage(controller: PaymentSettingController): Widget {
  return statusBody(controller.status, {
    loaded: () => getPaymentPage(controller),
    retry: () => void controller.requestPayType(),
    empty: "none",
  });
}

/**
 * The title follows its observable in its own ReactiveView, while the number of cards is read as
 * the page is built. Expanded gives the list the height left between the title and the button,
 * which a scrolling list inside a column needs.
 */
function getPaymentPage(controller: PaymentSettingController): Widget {
  return new SafeArea({
    child: new Column({
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: [
        new ReactiveView(
          () =>
            new Container({
              margin: EdgeInsetsDirectional.only({ start: 10, top: 15, end: 10, bottom: 10 }),
              child: new Text(controller.title.value, { style: text(0xff969699, 15) }),
            }),
        ),
        new Expanded({
          child: ListView.builder({
            itemCount: controller.paymentMethods.length,
            // The index travels with the method because a tap reports only the index; it must stay
            // the position in controller.paymentMethods.
            itemBuilder: (_c, index) =>
              generatePaymentCard(controller, controller.paymentMethods[index]!, index),
          }),
        }),
        new WQButton(() => void controller.requestSetPayType(), i18n.driverSdkConfirm, {
          wqButtonStyle: WQButtonStyle.prime,
          margin: EdgeInsetsDirectional.only({ start: 10, end: 10, bottom: 10 }),
        }),
      ],
    }),
  });
}

/**
 * Builds a card in two layers. Name, remark, icon and lock are read once; the check box and the
 * tip read method.value inside their own ReactiveViews, so a changed tick redraws those two
 * without rebuilding the card.
 */
function generatePaymentCard(
  controller: PaymentSettingController,
  method: Reactive<PaymentMethodData>,
  index: number,
): Widget {
  // This snapshot is for the parts that stay fixed while the card is shown. Anything that must
  // follow a tap has to read method.value inside a ReactiveView instead.
  const m = method.peek();
  // Only 1 unlocks the card; 0, null or another number leaves it locked.
  const changeable = m.is_required === 1;
  const nameColumn: Widget[] = [new Text(m.channel_name ?? "", { style: text(0xff333333, 17) })];
  // A null or empty remark adds no child at all, so the name stays centred without the 3-pixel gap
  // above a blank line.
  if ((m.remark ?? "").length > 0) {
    nameColumn.push(
      new Container({
        padding: EdgeInsets.only({ top: 3 }),
        child: new Text(m.remark!, { style: text(0xffafb0b3, 13) }),
      }),
    );
  }
  // The height of 90 is a minimum, so a card grows when its tip shows. The tip's start margin of
  // 48 puts it roughly under the name, which begins at 14 + 25 + 8 = 47 inside the padding.
  const card = new Container({
    margin: EdgeInsetsDirectional.only({ start: 10, top: 5, end: 10 }),
    padding: EdgeInsets.all(12),
    constraints: new BoxConstraints({ minHeight: 90 }),
    decoration: new BoxDecoration({
      color: new Color(0xffffffff),
      border: Border.all({ color: new Color(0xffe1e2e6), width: 1 }),
      borderRadius: BorderRadius.circular(6),
    }),
    child: new Column({
      mainAxisAlignment: MainAxisAlignment.center,
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Row({
          crossAxisAlignment: CrossAxisAlignment.center,
          children: [
            new SizedBox({ width: 14 }),
            KivoImage.network(m.icon_url ?? "", {
              width: 25,
              height: 25,
              // The placeholder has the icon's size, so the name keeps its position when the image
              // fails to load.
              imageErrorBuilder: () => new SizedBox({ width: 25, height: 25 }),
            }),
            new SizedBox({ width: 8 }),
            new Expanded({
              child: new Column({ crossAxisAlignment: CrossAxisAlignment.start, children: nameColumn }),
            }),
            new ReactiveView(
              () =>
                new WQCheckBox({
                  value: method.value.is_selected === 1,
                  disable: !changeable,
                  uiConfig: WQCheCkBoxConfig.multiple,
                }),
            ),
            new SizedBox({ width: 20 }),
          ],
        }),
        new ReactiveView(() =>
          method.value.is_selected === 1 || (method.value.tips ?? "").length === 0
            ? SizedBox.shrink()
            : new Container({
                margin: EdgeInsetsDirectional.only({ start: 48, top: 15 }),
                child: new Text(method.value.tips!, { style: text(0xffff4c58, 12) }),
              }),
        ),
      ],
    }),
  });
  // A locked card is returned without a tap handler, which matches its disabled check box: neither
  // can change the tick.
  if (!changeable) return card;
  // The whole card is the tap target. Opaque hit testing makes its blank areas count too, not just
  // the text and the icon.
  return new GestureDetector({
    behavior: HitTestBehavior.opaque,
    // The view does not touch the tick itself; the controller changes the method's observable, and
    // the check box and tip follow it.
    onTap: () => controller.updatePaymentMethodSelected(index),
    child: card,
  });
}
