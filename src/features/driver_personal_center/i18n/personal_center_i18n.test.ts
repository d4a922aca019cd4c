/*
 * Checks the personal center's texts against the language tables: a missing table, a language
 * change, singular and plural labels, and a table without singular texts. Each test loads its
 * tables through I18NHelper.init and then reads the shared i18n holder, which keeps no text
 * itself. The helper's state is global, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { I18NHelper, MemoryAssetBundle, setTranslationAssetBundle } from "@vuel_i18n_helper";
import { i18n } from "./personal_center_i18n";

// Without the reset, tables loaded by one test would still answer in the next, and the test that
// expects bare keys would depend on the order of the run.
afterEach(() => I18NHelper.debugReset());

describe("the personal center's texts", () => {
  it("read as their keys while no table is loaded, the Chinese keys as the text they stand for", () => {
    // The count is filled in even when the key itself is the text: " %lu条新消息" with 3 gives "
    // 3条新消息".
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

  // The count 21 guards against choosing the singular by the last digit: it ends in 1 but takes
  // the plural.
  it.each([
    ["en-US", 1, "1 unread message"],
    ["en-US", 2, "2 unread messages"],
    ["en-US", 21, "21 unread messages"],
    ["pt-BR", 1, "1 mensagem não lida"],
    ["pt-BR", 3, "3 mensagens não lidas"],
    ["es-MX", 1, "1 mensaje sin leer"],
    ["es-MX", 12, "12 mensajes sin leer"],
    ["es-CO", 1, "1 mensaje sin leer"],
  ])("%s: %s unread gives the label for that count", async (lang, count, label) => {
    await I18NHelper.init(lang, ["driver_personal_center"]);
    expect(i18n.unreadMessages(count)).toBe(label);
  });

  it.each([
    ["en-US", 1, " 1 new message"],
    ["en-US", 2, " 2 new messages"],
    ["en-US", 0, " 0 new messages"],
    ["pt-BR", 1, " 1 mensagem nova"],
    ["pt-BR", 4, " 4 mensagens novas"],
    ["es-MX", 1, " 1 mensaje nuevo"],
    ["es-MX", 11, " 11 mensajes nuevos"],
    ["es-CO", 1, " 1 mensaje nuevo"],
  ])("%s: %s new gives the tip for that count", async (lang, count, tip) => {
    await I18NHelper.init(lang, ["driver_personal_center"]);
    expect(i18n.newMessages(count)).toBe(tip);
  });

  // The table holds only the plural keys, so a count of 1 first misses the "_one" key, then fills
  // the plural text: "{unreadNum} unread" becomes "1 unread".
  it("falls back to the plural text for one where a table has no singular text", async () => {
    setTranslationAssetBundle(
      new MemoryAssetBundle().put("pax_i18n", "en_US", {}).put("driver_personal_center", "en_US", {
        driver_unread_msg: "{unreadNum} unread",
        " %lu条新消息": " %lu new",
      }),
    );
    // The bundle is set for the whole helper, so finally puts it back even when an expectation
    // fails.
    try {
      await I18NHelper.init("en-US", ["driver_personal_center"]);
      expect(i18n.unreadMessages(1)).toBe("1 unread");
      expect(i18n.newMessages(1)).toBe(" 1 new");
    } finally {
      setTranslationAssetBundle(null);
    }
  });
});
