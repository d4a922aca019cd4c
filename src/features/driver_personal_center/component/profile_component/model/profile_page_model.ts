// The older profile page's content: the "driver/dInfo" reply and its copy in the host cache. Text,
// list and object fields take only their JSON kind; integers follow the personal center's stricter
// rule and are written back as decimal texts; "log_data" holds extra analytics attributes, none of
// them null.
import { J, defineModel } from "@driver_main/common";
import { PersonalCenterTypeUtils } from "../../../common/pc_type_utils";

const text = () => J.strict(J.text);
const intAsText = () =>
  J.convert<number | null>((raw, isDouble) => PersonalCenterTypeUtils.toNullableInt(raw, isDouble), {
    write: (v) => PersonalCenterTypeUtils.intToString(v),
  });

export class Grade extends defineModel("Grade", {
  grade_name: text(),
  icon: text(),
  background: text(),
  target_url: text(),
}) {}

export class Equity extends defineModel("Equity", {
  icon_content: text(),
  icon: J.strict(J.text, { key: "icon_url" }),
  background: text(),
  target_url: text(),
}) {}

export class DriverLabel extends defineModel("DriverLabel", {
  title: text(),
  color: text(),
  bg_color: text(),
}) {}

export class Header extends defineModel("Header", {
  d_name: text(),
  head_url: text(),
  qrcode_url: text(),
  grade: J.strict(J.model(() => Grade)),
  benefit_center: J.strict(J.model(() => Equity)),
  label_info: J.strict(J.list(J.model(() => DriverLabel))),
  jump_url: text(),
  tip_text: text(),
}) {}

export class ToolItem extends defineModel("ToolItem", {
  value: text(),
  title: text(),
  url: text(),
  url_type: intAsText(),
  h5_title: text(),
  tips: text(),
  icon_url: text(),
  type: J.strict(J.text, { key: "menu_entrance_type" }),
}) {}

export class MenuItem extends defineModel("MenuItem", {
  menu_icon: text(),
  menu_text: text(),
  menu_right_text: text(),
  meun_red_flag: intAsText(),
  menu_type: intAsText(),
  menu_url: text(),
  menu_url_ios: text(),
  type: J.strict(J.text, { key: "menu_entrance_type" }),
  menu_right_text_color: text(),
  log_data: J.strict(J.mapOf(J.any)),
}) {}

export class Menu extends defineModel("Menu", {
  title: text(),
  menuItems: J.strict(J.list(J.model(() => MenuItem)), { key: "menu" }),
}) {}

export class ProfilePageModel extends defineModel("ProfilePageModel", {
  header: J.strict(J.model(() => Header)),
  quota: J.strict(J.list(J.model(() => ToolItem))),
  menu_group: J.strict(J.list(J.model(() => Menu))),
}) {}
