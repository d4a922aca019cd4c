import { afterEach, describe, expect, it } from "vitest";
import { I18NHelper } from "@vuel_i18n_helper";
import { i18n } from "./personal_center_i18n";

afterEach(() => I18NHelper.debugReset());

describe("the personal center's texts", () => {
  it("read as their keys while no table is loaded, the Chinese keys as the text they stand for", () => {
    expect([i18n.messageKey, i18n.noticePageTitle, i18n.newMessages(3)]).toEqual([
      "消息",
      "Ruzoror_page_pKQd_lrKD",
      " 3条新消息",
    ]);
  });

  it("follow a change of language at the next read", async () => {
    await I18NHelper.init("en-US", ["driver_personal_center"]);
    expect([i18n.messageKey, i18n.unreadMessages(5)]).toEqual(["Messages", "5 unread messages"]);
    await I18NHelper.init("pt-BR", ["driver_personal_center"]);
    expect([i18n.messageKey, i18n.newMessages(2)]).toEqual(["Mensagens", " 2 mensagens novas"]);
  });
});
