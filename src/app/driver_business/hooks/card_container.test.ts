// The app joins the income cards' container seam to the shell's template container, keeping a
// container installed before the start.
import { afterEach, describe, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import { UniqueKey, SizedBox } from "@vuel";
import { ZoltDynamicContainer } from "@driver_homepage_card";
import { ZoltDynamicContainer as ShellContainer } from "@zolt_patch";
import { installCardContainer } from "./card_container";

// The first case leaves the shell's container installed and `installCardContainer` returns no
// undo, so state kept for the process is reset between cases.
afterEach(() => resetProcessState());

/**
 * Each call goes through the seam again, so the widget's class tells which container is installed
 * at that moment.
 */
const card = () =>
  ZoltDynamicContainer.create({
    key: new UniqueKey(),
    url: "https://cards.example/a.zip",
    data: { title: "t" },
    sizeCallback: () => {},
    errorCallback: () => {},
  });

describe("installCardContainer", () => {
  it("installs the shell's container when none is installed", async () => {
    expect(card()).not.toBeInstanceOf(ShellContainer);
    installCardContainer();
    expect(ZoltDynamicContainer.isInstalled).toBe(true);
    expect(card()).toBeInstanceOf(ShellContainer);
    // The plain `http` address makes the download reject with a message naming https, so this
    // expects a refusal, not a file.
    await expect(ZoltDynamicContainer.download("http://cards.example/a.zip")).rejects.toThrow(/https/);
  });

  it("keeps a container installed before it", () => {
    const standIn = { create: () => SizedBox.shrink(), download: () => Promise.resolve("/x") };
    const undo = ZoltDynamicContainer.install(standIn);
    installCardContainer();
    expect(card()).not.toBeInstanceOf(ShellContainer);
    undo();
  });
});
