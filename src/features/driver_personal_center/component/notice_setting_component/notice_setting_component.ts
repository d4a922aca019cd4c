// The notice settings page's component: one per process while its page is open. Opening reads the
// host's two switches; closing reports the navigation voice once more when it changed, sends the
// time spent on the page and removes the component and its controller, so the next visit starts
// from fresh values.
import { Component, Stavo } from "@stavo";
import { debugPrint, type Widget } from "@vuel";
import { StateBuilder } from "@statekit";
import { NoticeSwitchTag } from "./notice_setting_models";
import { NoticeSettingView } from "./view/notice_setting_view";
import { NoticeSettingController } from "./notice_setting_controller";
import { NoticeStatraUtil } from "./notice_statra_util";

export abstract class NoticeSettingComponent extends Component {
  static override readonly typeName: string = "NoticeSettingComponent";

  /** The registered component, or a new one holding a copy of the route arguments. */
  static getInstance(
    routeArgs: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null,
  ): NoticeSettingComponent {
    if (Stavo.isRegistered(NoticeSettingComponent)) return Stavo.find(NoticeSettingComponent);
    const copy = new Map<string, unknown>(
      routeArgs == null ? [] : routeArgs instanceof Map ? [...routeArgs] : Object.entries(routeArgs),
    );
    return Stavo.put(NoticeSettingComponent, new NoticeSettingComponentImpl(copy));
  }
}

export class NoticeSettingComponentImpl extends NoticeSettingComponent {
  static override readonly typeName: string = "NoticeSettingComponentImpl";

  constructor(readonly routeArgs: ReadonlyMap<string, unknown>) {
    super();
  }

  /** The registered controller; the first one while one is registered. */
  get _controller(): NoticeSettingController {
    return Stavo.put(NoticeSettingController, new NoticeSettingController(this.routeArgs));
  }

  override createView(): Widget {
    return new StateBuilder<NoticeSettingController>({
      init: this._controller,
      global: true,
      builder: (controller) => new NoticeSettingView(controller),
    });
  }

  override initState(): void {
    const controller = this._controller;
    controller.enterTime = Date.now();
    void controller.getShakeSwitchEnabled().then((value) => {
      if (value == null) return;
      controller.setOriginSwitchData(NoticeSwitchTag.SHAKE, value);
      controller.update();
    });
    void controller.getNavVoiceSwitchEnabled().then((value) => {
      if (value == null) return;
      controller.setOriginSwitchData(NoticeSwitchTag.NAV, value);
      controller.update();
    });
  }

  override dispose(): void {
    debugPrint(`${NoticeSettingComponentImpl.typeName} dispose`);
    const controller = Stavo.unSafeFind(NoticeSettingController);
    if (controller != null) {
      controller.updateSwitchDate();
      NoticeStatraUtil.instance.zrm_wq_voice_setting_time_sw(Date.now() - controller.enterTime);
    }
    void Stavo.delete(NoticeSettingComponent);
    void Stavo.delete(NoticeSettingController);
  }
}
