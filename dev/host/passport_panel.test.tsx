/*
 * Drives the sign-in panel through its DOM and checks the effect on the simulated host, the
 * sign-in kit's theme and the panel's own text. A fresh host on memory storage is made before the
 * test, the passport part is installed on it, and both are taken down afterwards. The test is one
 * long sequence with shared records, so its late expectations depend on the early calls: the two
 * codeMT calls open the final call list.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PassportMethod } from "@passport_module";
import { SimulatedHost, memoryBackend } from "@host";
import { installPassportHost, type PassportHost } from "@host/passport";
import { UIKit } from "@uikit";
import { PassportPanel } from "./passport_panel";
import { usePanelTestRoot } from "./panel_test_root";

describe("sign-in panel", () => {
  let host: SimulatedHost;
  let passport: PassportHost;
  const panel = usePanelTestRoot();
  beforeEach(() => {
    host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    passport = installPassportHost(host);
  });
  afterEach(() => {
    // The passport part was installed on the host, so it is taken down first, in the reverse of
    // the set-up order.
    passport.dispose();
    host.uninstall();
  });

  const el = <T extends HTMLElement>(id: string) =>
    panel.container.querySelector<T>(`[data-testid="${id}"]`)!;
  const choose = (id: string, value: string) =>
    act(() => {
      const select = el<HTMLSelectElement>(id);
      select.value = value;
      // Assigning the value alone does not reach React. Its root listener needs a change event
      // that bubbles up to the container.
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });

  it("switches the scenario and the platform, answers the next call as picked, and lists what the host did", async () => {
    panel.render(<PassportPanel host={host} passport={passport} ruvo={null} />);
    choose("passport-scenario", "passwordDriver");
    expect(passport.scenario).toBe("passwordDriver");
    expect(el("passport-scenario-description").textContent).toContain("password");
    choose("passport-platform", "ios");
    expect(host.platform).toBe("ios");
    act(() => el("passport-morrel").click());
    expect(UIKit.isMorrel).toBe(true);
    act(() => el("passport-morrel").click());
    expect(UIKit.isMorrel).toBe(false);
    choose("passport-next-method", "codeMT");
    choose("passport-next-errno", "41002");
    act(() => el("passport-next-set").click());
    expect((await PassportMethod.codeMT({})).errno).toBe(41002);
    // The picked reply is used up by one call, so the same method answers errno 0 again.
    expect((await PassportMethod.codeMT({})).errno).toBe(0);
    await act(async () => {
      await PassportMethod.loginEvent("onSuccess");
      await PassportMethod.openCPFForce();
    });
    expect(el("passport-login-events").textContent).toContain("onSuccess");
    expect(el("passport-cpf-pages").textContent).toBe("openCPFForce");
    expect(el("passport-calls").textContent).toBe("codeMT › codeMT › loginEvent › openCPFForce");
    act(() => el("passport-clear").click());
    expect(el("passport-calls").textContent).toBe("none");
  });
});
