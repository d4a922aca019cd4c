// The host panel's section for the personal center: open each of its pages in a new container, the
// reply each of its requests gets, the host facts and toggles its pages read, the host's pushes (the
// home page's init notice, refreshed messages, the end of a voice message, reloaded contacts), and
// what the module left with the host (the entrance red dot, the saved choices, the remote commands).
import { type NexoHostSide, HOST_PUSHES, sendHostPush, type SimulatedHost } from "@host";
import {
  PROFILE_ABILITIES,
  PROFILE_VARIANTS,
  installProfileHost,
  type ProfileHost,
  type ProfileVariant,
} from "@host/profile";
import type { RuvoHostState, ZoltBridgeHostState } from "@host/shell";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

/** The personal center's routes, with the parameters each is opened with. */
export const PROFILE_ROUTES: readonly { route: string; label: string; params?: Record<string, unknown> }[] = [
  { route: "/new_profile_page", label: "New profile" },
  { route: "/profile_page", label: "Old profile" },
  { route: "/message_center_page", label: "Messages" },
  { route: "/notice_setting_page", label: "Notices" },
  { route: "/notice_setting_page", label: "Notices (Huawei)", params: { isHuawei: "1" } },
  { route: "/payment_setting_page", label: "Payment methods" },
  { route: "/share_setting_page", label: "Trip sharing" },
  { route: "/about_page", label: "About" },
  { route: "/preference_page", label: "Settings" },
];

/**
 * `name` is the key in the host's toggle table and also the React key and the end of the test id,
 * so it has to be unique in this list and spelled exactly as the reader of the toggle spells it.
 */
const TOGGLES: readonly { name: string; label: string }[] = [
  { name: "wq_driver_vuel_person_center_message_center_toggle", label: "Messages open in the module" },
  { name: "global_setting_cacheData", label: "Settings menu cache" },
  { name: "global_location_simulator_config", label: "Location simulation (debug builds)" },
];

/**
 * `key` addresses an entry of `bridge.info`. A box is ticked when that entry is exactly `true`; an
 * absent entry or another truthy value such as "1" shows as unticked.
 */
const BRIDGE_FACTS: readonly { key: string; label: string }[] = [
  { key: "app_isDebug", label: "Debug build" },
  { key: "preference_showAssistant", label: "Assistant offered" },
  { key: "preference_floatWindowPermissionGranted", label: "Floating-window permission" },
];

/**
 * Each name has to equal an `operation` in HOST_PUSHES. The click handler looks the push up by
 * that name and asserts that it is found, while the button's label falls back to the bare name.
 */
const PUSHES = [
  "OnNativeInitNexoVuel.onHomePageInit",
  "MessageNexoVuel.refreshListData",
  "MessageNexoVuel.ttsPlayComplete",
  "ShareSettingNexoVuel.refreshContacts",
];

/**
 * The host objects that the panel reads from and writes to directly. It keeps no copies, so they
 * have to be the same instances that the module under development talks to.
 */
export interface ProfilePanelParts {
  readonly host: SimulatedHost;
  /**
   * Supplies the online and app type facts, and is the side the host pushes are sent through.
   */
  readonly nexo: NexoHostSide;
  readonly ruvo: RuvoHostState;
  /**
   * Holds the facts behind BRIDGE_FACTS in its `info` map, and the settings actions and signed-out
   * mark shown in the state line.
   */
  readonly bridge: ZoltBridgeHostState;
  /**
   * The one part that registerProfilePanel creates itself, which is why its parameter type leaves
   * this field out.
   */
  readonly profile: ProfileHost;
}

/**
 * Has no form state: every control takes its value from a host object during render, and its
 * handler writes to that object and then asks for a redraw. A new control has to do both, because
 * a plain write to these objects is not something React notices.
 */
export function ProfilePanel({ host, nexo, ruvo, bridge, profile }: ProfilePanelParts) {
  // Host traffic redraws the panel by itself, which keeps the state line current. The returned
  // `rerender` is for the panel's own edits.
  const { rerender } = useRerenderOn(on(host, "onTraffic", "turn"));
  // A null or undefined value reads "not written" in the state line; an empty string that was
  // stored would show as empty.
  const driverName = host.store.getString("driver_name");
  // Finds the red-dot entries by prefix, so entrances need no list here. The prefix is cut off for
  // display: a stored key "vuel.Native_Entrance_RedDot_7" holding true gives "7: true". No
  // matching key gives an empty array, shown as "not written".
  const entrance = host.store
    .keys()
    .filter((k) => k.startsWith("vuel.Native_Entrance_RedDot_"))
    .map((k) => `${k.slice("vuel.Native_Entrance_RedDot_".length)}: ${String(host.store.getBool(k))}`);
  // The route buttons are keyed by label because "/notice_setting_page" occurs twice, once with
  // the `isHuawei` parameter. In the state line a payment counts as ticked when `is_selected` is
  // the number 1; `true` or "1" would not be listed.
  return (
    <div data-testid="profile-panel" className="panel-small">
      <div className="panel-row">
        {PROFILE_ROUTES.map((r) => (
          <button
            key={r.label}
            type="button"
            data-testid={`profile-open-${r.label}`}
            onClick={() => void ruvo.openContainer(r.route, r.params ?? {})}
          >
            {r.label}
          </button>
        ))}
      </div>
      <div className="panel-row">
        {PUSHES.map((operation) => (
          <button
            key={operation}
            type="button"
            data-testid={`profile-push-${operation}`}
            onClick={() =>
              void sendHostPush(
                nexo,
                HOST_PUSHES.find((p) => p.operation === operation)!,
              )
            }
          >
            {HOST_PUSHES.find((p) => p.operation === operation)?.label ?? operation}
          </button>
        ))}
      </div>
      <table>
        <tbody>
          {PROFILE_ABILITIES.map((ability) => (
            <tr key={ability}>
              <td>
                <code>{ability}</code>
              </td>
              <td>
                <select
                  data-testid={`profile-variant-${ability}`}
                  value={profile.variantOf(ability)}
                  onChange={(e) => {
                    // The choice is stored in the profile host, and the redraw reads it back
                    // through `variantOf`. Without the redraw the controlled select would return
                    // to the previous variant until something else rendered the panel.
                    profile.answerWith(ability, e.currentTarget.value as ProfileVariant);
                    rerender();
                  }}
                >
                  {PROFILE_VARIANTS.map((v) => (
                    <option key={v} value={v}>
                      {v}
                    </option>
                  ))}
                </select>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="panel-row">
        {TOGGLES.map((t) => (
          <label key={t.name}>
            <input
              type="checkbox"
              data-testid={`profile-toggle-${t.name}`}
              checked={host.toggles.isAllowed(t.name)}
              onChange={(e) => {
                host.toggles.set(t.name, e.currentTarget.checked);
                rerender();
              }}
            />{" "}
            {t.label}
          </label>
        ))}
        {BRIDGE_FACTS.map((f) => (
          <label key={f.key}>
            <input
              type="checkbox"
              data-testid={`profile-fact-${f.key}`}
              checked={bridge.info.get(f.key) === true}
              onChange={(e) => {
                // Stores a real boolean, which the `=== true` check above relies on. Unticking
                // writes `false` and does not remove the entry.
                bridge.info.set(f.key, e.currentTarget.checked);
                rerender();
              }}
            />{" "}
            {f.label}
          </label>
        ))}
        <label>
          <input
            type="checkbox"
            data-testid="profile-fact-online"
            checked={nexo.facts.online}
            onChange={(e) => {
              // Changes the shared facts object in place, so code that reads `nexo.facts` later
              // sees the new value without being handed anything.
              nexo.facts.online = e.currentTarget.checked;
              rerender();
            }}
          />{" "}
          Online
        </label>
        <label>
          App type{" "}
          <select
            data-testid="profile-fact-appType"
            value={nexo.facts.appType ?? ""}
            onChange={(e) => {
              // A select cannot hold null, so the empty option stands for it in both directions:
              // null is shown as "", and "" is written back as null. Other picks stay strings, so
              // "1" is stored as "1" and not as a number.
              nexo.facts.appType = e.currentTarget.value === "" ? null : e.currentTarget.value;
              rerender();
            }}
          >
            {["", "0", "1", "2"].map((v) => (
              <option key={v} value={v}>
                {v === "" ? "none" : v}
              </option>
            ))}
          </select>
        </label>
      </div>
      <p data-testid="profile-state">
        Entrance red dot: {entrance.length === 0 ? "not written" : entrance.join(", ")} · driver name:{" "}
        {driverName ?? "not written"} · share channel {profile.shareChannel} · ticked payments{" "}
        {profile.payments
          .filter((p) => p["is_selected"] === 1)
          .map((p) => String(p["channel_name"]))
          .join(", ") || "none"}{" "}
        · voice {JSON.stringify(profile.features)} · remote commands run {profile.kratoRuns.length}, refused{" "}
        {profile.kratoRefused.length} · settings actions{" "}
        {bridge.actions.map((a) => a.name).join(", ") || "none"}
        {bridge.signedOut ? " · signed out" : ""}
      </p>
    </div>
  );
}

/** Installs the personal center's host part and its panel section. */
export function registerProfilePanel(parts: Omit<ProfilePanelParts, "profile">): ProfileHost {
  // Runs before the section is registered, since the panel needs the profile host it returns. The
  // install is given `nexo` and `bridge`; `ruvo` is used by the panel alone, to open the pages.
  const profile = installProfileHost(parts.host, { nexo: parts.nexo, bridge: parts.bridge });
  registerHostPanelSection({
    id: "profile",
    title: "Personal center",
    // The closure keeps the same instances for each render, so the edits made on the panel survive
    // when the section is drawn again.
    render: () => <ProfilePanel {...parts} profile={profile} />,
  });
  return profile;
}
