// The host panel's section for the sign-in: the account SDK's scenario, the host's platform, a
// button that opens the sign-in in a new container, the next reply of any method with the errno a
// flow handles, the SMS code the host hands to the code page, an environment change, and what the
// host acted on (sign-in events, face checks, CPF pages, web pages, the module's view closed).
import { useState } from "react";
import { formatValue, redact, type SimulatedHost } from "@host";
import {
  PASSPORT_HOST_METHODS,
  PASSPORT_SCENARIOS,
  installPassportHost,
  type PassportHost,
  type PassportScenario,
} from "@host/passport";
import type { RuvoHostState } from "@host/shell";
import { ScreenAdapter, UIKit, globalTheme, morrelTheme } from "@uikit";
import { registerHostPanelSection } from "../panels";
import { on, useRerenderOn } from "../ui/use_host_updates";

/** The remote toggle that offers the phone-number change on the phone page. */
export const CHANGE_PHONE_TOGGLE = "toggle_change_phone_by_cpf";

/** The route the sign-in is opened on. */
export const LOGIN_ROUTE = "/login_index";

/** The errnos the sign-in's flows handle, for the next-reply picker. */
export const HANDLED_ERRNOS: readonly number[] = [
  0, 41002, 41003, 41004, 41006, 41007, 41008, 41019, 41020, 41023, 41028, 41030, 41060, 41061, 41071, 41072,
  41073, 41082, 41086, 50001,
];

/**
 * Shows and edits state that mostly lives elsewhere. The scenario, platform, records and calls are
 * read from `passport` and `host` at render time, while the React state holds the form drafts, the
 * last outcome line and copies of the toggle and the theme flag. In the call list an empty join
 * gives "", which is why `|| "none"` follows it; two calls read like "codeMT › loginEvent".
 */
export function PassportPanel({
  host,
  passport,
  ruvo,
}: {
  host: SimulatedHost;
  passport: PassportHost;
  /**
   * With null, the buttons that open the sign-in and report an environment change are left out,
   * and the rest of the panel works without them.
   */
  ruvo: RuvoHostState | null;
}) {
  // These two subscriptions bring outside changes onto the screen. Without them the scenario
  // select, which is controlled by `passport.scenario`, would fall back to its old value after a
  // pick, and new records would not appear.
  useRerenderOn(on(passport, "onChange"), on(host, "onPlatformChange"));
  // The toggle table is consulted for the starting value at mount. Later renders keep the local
  // copy, which the check box's handler updates.
  const [changePhone, setChangePhone] = useState(host.toggles.isAllowed(CHANGE_PHONE_TOGGLE));
  const [morrel, setMorrel] = useState(UIKit.isMorrel);
  const [method, setMethod] = useState("signInByCode");
  // The starting value is one of HANDLED_ERRNOS, so the select has an option to show. The DOM
  // hands a pick back as text, and the change handler turns it into a number again: "41002"
  // becomes 41002.
  const [errno, setErrno] = useState(41071);
  const [error, setError] = useState("");
  // Starts as the code that the scenario hint lists, so the hand-over button can be used without
  // typing.
  const [sms, setSms] = useState("123456");
  // One line shared by the next-reply, sign-in, SMS and environment buttons: a later outcome
  // replaces the earlier one. While it is null the paragraph is not rendered.
  const [last, setLast] = useState<string | null>(null);
  const records = passport.records;
  // Builds a click handler, so calling `report` during render starts nothing; `run` is invoked on
  // the click. Both outcomes are handled in the same `then`, so a rejected promise ends as text on
  // the panel and not as an unhandled rejection. For the label "setSmsCode" the line reads
  // "setSmsCode: done", or "setSmsCode: Error: offline" when the promise rejects with that error.
  const report = (label: string, run: () => Promise<unknown>) => () =>
    void run().then(
      () => setLast(`${label}: done`),
      (e: unknown) => setLast(`${label}: ${String(e)}`),
    );
  return (
    <div className="passport-panel" data-testid="passport-panel">
      <label>
        Scenario{" "}
        <select
          data-testid="passport-scenario"
          value={passport.scenario}
          onChange={(e) => passport.useScenario(e.currentTarget.value as PassportScenario)}
        >
          {Object.keys(PASSPORT_SCENARIOS).map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <p className="hint" data-testid="passport-scenario-description">
        {PASSPORT_SCENARIOS[passport.scenario]}. Codes: 123456; password: Driver2024; captcha: K7P2; digits:
        1234.
      </p>
      <div>
        <label>
          Platform{" "}
          <select
            data-testid="passport-platform"
            value={host.platform}
            onChange={(e) => host.setPlatform(e.currentTarget.value as "android" | "ios")}
          >
            <option value="android">Android</option>
            <option value="ios">iOS</option>
          </select>
        </label>
      </div>
      <CheckRow
        testId="passport-change-phone"
        label="Phone change by CPF (toggle)"
        checked={changePhone}
        onChange={(on) => {
          // Two writes are needed: the table holds the value that counts for the host, and the
          // state copy moves the box. Here `on` is the box's new value and hides the imported
          // subscription helper of the same name.
          host.toggles.set(CHANGE_PHONE_TOGGLE, on);
          setChangePhone(on);
        }}
      />
      <CheckRow
        testId="passport-morrel"
        label="Morrel theme"
        checked={morrel}
        onChange={(on) => {
          // The sign-in kit's theme for the screens opened from now on.
          void UIKit.init(on ? morrelTheme : globalTheme, ScreenAdapter.screenWidth);
          // The box follows the click at once, because the promise from the theme's init is not
          // awaited.
          setMorrel(on);
        }}
      />
      <div>
        {ruvo ? (
          <button
            type="button"
            data-testid="passport-open"
            onClick={report("Sign-in opened", () => ruvo.openContainer(LOGIN_ROUTE))}
          >
            Open {LOGIN_ROUTE}
          </button>
        ) : null}
      </div>
      <fieldset>
        <legend>Next reply</legend>
        <select
          data-testid="passport-next-method"
          value={method}
          onChange={(e) => setMethod(e.currentTarget.value)}
        >
          {PASSPORT_HOST_METHODS.map((m) => (
            <option key={m}>{m}</option>
          ))}
        </select>
        <select
          data-testid="passport-next-errno"
          value={errno}
          onChange={(e) => setErrno(Number(e.currentTarget.value))}
        >
          {HANDLED_ERRNOS.map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
        <input
          data-testid="passport-next-error"
          placeholder="error text"
          value={error}
          onChange={(e) => setError(e.currentTarget.value)}
        />
        <button
          type="button"
          data-testid="passport-next-set"
          onClick={() => {
            // Takes the form's values as they stand at the click. With the untouched form,
            // signInByCode gets errno 41071, an empty error text and uid 9001. The uid goes along
            // whichever errno is picked, 0 included.
            passport.answerNext(method, { errno, error, uid: 9001 });
            setLast(`${method} answers errno ${errno} next`);
          }}
        >
          Answer once
        </button>
        <button
          type="button"
          data-testid="passport-next-channel-error"
          onClick={() => {
            // The `$error` object takes the place of a reply body, so the errno and error text
            // fields have no effect on this button; the chosen method still does.
            passport.answerNext(method, { $error: { code: "-1009", message: "offline" } });
            setLast(`${method} fails on the channel next`);
          }}
        >
          Channel error once
        </button>
      </fieldset>
      <fieldset>
        <legend>Host to module</legend>
        <input data-testid="passport-sms" value={sms} onChange={(e) => setSms(e.currentTarget.value)} />
        <button
          type="button"
          data-testid="passport-push-sms"
          onClick={report("setSmsCode", () => passport.pushSmsCode(sms))}
        >
          Hand the SMS code over
        </button>
        {ruvo ? (
          <button
            type="button"
            data-testid="passport-env"
            onClick={report("envChanged", () => ruvo.setFacts({}))}
          >
            Environment changed
          </button>
        ) : null}
      </fieldset>
      {last ? <p data-testid="passport-last">{last}</p> : null}
      <dl className="passport-records" data-testid="passport-records">
        <dt>Sign-in events</dt>
        <dd data-testid="passport-login-events">
          {records.loginEvents.length === 0
            ? "none"
            : records.loginEvents.map((e, i) => <code key={i}>{formatValue(redact(e))} </code>)}
        </dd>
        <dt>Face checks</dt>
        <dd data-testid="passport-face-checks">
          {records.faceChecks.length === 0 ? "none" : records.faceChecks.join(", ")}
        </dd>
        <dt>CPF pages</dt>
        <dd data-testid="passport-cpf-pages">
          {records.cpfPages.length === 0 ? "none" : records.cpfPages.join(", ")}
        </dd>
        <dt>Web pages</dt>
        <dd data-testid="passport-web-opens">
          {records.webOpens.length === 0 ? "none" : records.webOpens.join(", ")}
        </dd>
        <dt>Module view closed</dt>
        <dd data-testid="passport-view-closes">{records.moduleViewCloses}</dd>
        <dt>Calls</dt>
        <dd data-testid="passport-calls">{passport.calls.map((c) => c.method).join(" › ") || "none"}</dd>
      </dl>
      <button type="button" data-testid="passport-clear" onClick={() => passport.clearRecords()}>
        Clear records
      </button>
    </div>
  );
}

/** Installs the account SDK on the development host and its section of the panel. */
export function registerPassportPanel(host: SimulatedHost, ruvo: RuvoHostState | null): PassportHost {
  // The install comes first because the section's render closure needs its result. The same object
  // goes back to the caller, so replies scripted through it and replies scripted on the panel meet
  // in one place.
  const passport = installPassportHost(host);
  registerHostPanelSection({
    id: "passport",
    title: "Sign-in (account SDK)",
    render: () => <PassportPanel host={host} passport={passport} ruvo={ruvo} />,
  });
  return passport;
}

/** A check box on a row of its own. */
function CheckRow(props: {
  testId: string;
  label: string;
  /**
   * The row keeps no state of its own. The box shows this value, so a handler that does not lead
   * to a new one leaves the box as it was.
   */
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div>
      <label>
        <input
          type="checkbox"
          data-testid={props.testId}
          checked={props.checked}
          onChange={(e) => props.onChange(e.currentTarget.checked)}
        />{" "}
        {props.label}
      </label>
    </div>
  );
}
