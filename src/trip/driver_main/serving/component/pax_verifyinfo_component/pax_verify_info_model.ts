// The passenger verification reply: the passenger, the verification badge, the drivers' evaluation
// tags and the guide text of a blurred photo.
import { TypeUtils } from "@driver_vuel_sdk";
import { J, defineModel } from "../../../common/model/json_model";

/**
 * A function, like lenientInt, so that each field gets a definition of its own.
 */
const text = () => J.strict(J.text);
/**
 * The raw value goes through toNullableInt, so readers of these fields must be ready for null.
 */
const lenientInt = () => J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw));

export class PaxVerify_BaseInfo_Label extends defineModel("PaxVerify_BaseInfo_Label", {
  content: text(),
  icon: text(),
  dark_icon: text(),
}) {}

/**
 * avatar_shade_stage holds order state codes; the sheet's controller looks for its own state code
 * among them to decide on the blur.
 */
export class PaxVerify_BaseInfo extends defineModel("PaxVerify_BaseInfo", {
  avatar_url: text(),
  nickname: text(),
  labels: J.strict(J.list(J.model(() => PaxVerify_BaseInfo_Label))),
  avatar_shade_stage: J.strict(J.list(J.int)),
}) {}

export class PaxVerify_Bagde_VerifiedItem extends defineModel("PaxVerify_Bagde_VerifiedItem", {
  id: lenientInt(),
  name: text(),
}) {}

export class PaxVerify_Badge extends defineModel("PaxVerify_Badge", {
  id: lenientInt(),
  icon: text(),
  title: text(),
  color: text(),
  bg_color: text(),
  verifiedList: J.strict(J.list(J.model(() => PaxVerify_Bagde_VerifiedItem))),
}) {}

export class PaxVerify_TagDetail_Tag extends defineModel("PaxVerify_TagDetail_Tag", {
  tag_id: lenientInt(),
  tag_name: text(),
  tag_cnt: lenientInt(),
  tag_cnt_fmt: text(),
}) {}

/**
 * Both lists use the same tag type; only the list a tag sits in tells good from bad.
 */
export class PaxVerify_TagDetail_TagList extends defineModel("PaxVerify_TagDetail_TagList", {
  good: J.strict(J.list(J.model(() => PaxVerify_TagDetail_Tag))),
  bad: J.strict(J.list(J.model(() => PaxVerify_TagDetail_Tag))),
}) {}

export class PaxVerify_TagDetail extends defineModel("PaxVerify_TagDetail", {
  title: text(),
  description: text(),
  good_icon: text(),
  good_dark_icon: text(),
  tag_statistics: J.strict(J.model(() => PaxVerify_TagDetail_TagList)),
}) {}

/**
 * The presence of this block, not its text, is what lets the controller consider the guide.
 */
export class PaxVerify_GuideInfo extends defineModel("PaxVerify_GuideInfo", {
  avatar_vague_text: text(),
}) {}

/**
 * The root of the reply, built by the repo through fromJson. Its blocks may be missing one by one,
 * so they are read with optional access.
 */
export class PaxVerifyInfoModel extends defineModel("PaxVerifyInfoModel", {
  base_info: J.strict(J.model(() => PaxVerify_BaseInfo)),
  badge: J.strict(J.model(() => PaxVerify_Badge)),
  tag_detail: J.strict(J.model(() => PaxVerify_TagDetail)),
  guide_info: J.strict(J.model(() => PaxVerify_GuideInfo)),
}) {}
