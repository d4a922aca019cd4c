// The follow-up steps that a successful sign-in must pass before it counts (password creation,
// profile, marketing consent), walked one at a time; then the interception checks, and the end of the
// sign-in or its rollback.
import { Platform, fieldsReset, registerProcessState } from "@ostra";
import { noAnswer } from "@driver_vuel_sdk";
import { defineModel } from "@driver_main/common";
import type { BaseBLoC } from "../bloc/base_bloc";
import { PPViewState } from "../bloc/base_bloc";
import { CPFInterceptor, Interceptor } from "../interceptor/interceptor";
import { R } from "../response/readers";
import { loginStore } from "./login_store";
import { PassportMethod } from "./passport_method";
import { routeManager } from "./route_manager";
import { Scene } from "./scene";

const PostLoginActionFields = defineModel("PostLoginAction", {
  action: R.int(-1),
  skip: R.bool(true),
  composition: R.ints(),
});

/** The step kinds and the scene each opens; other kinds are dropped at registration. */
export const POST_LOGIN_SCENES: ReadonlyMap<number, Scene> = new Map([
  [1, Scene.infoSet],
  [2, Scene.infoSet],
  [4, Scene.passwordSet],
  [7, Scene.infoSet],
  [9, Scene.marketingSet],
]);

type AnyBLoC = BaseBLoC<any>;

export class PostLoginAction extends PostLoginActionFields {
  /** The position of this step in `actions`; set when the step is opened. */
  index = 0;

  /** The registered steps of the current sign-in. */
  static actions: PostLoginAction[] = [];

  static {
    registerProcessState("passport_module.PostLoginAction", fieldsReset(this, ["actions"]));
  }

  static from(map: unknown): PostLoginAction {
    return PostLoginAction.fromJson(map);
  }

  override toString(): string {
    return `{action:${this.action},skip:${this.skip},composition:[${this.composition.join(", ")}]}`;
  }

  /** Replaces the steps with those of the reply's list whose kind opens a screen. */
  static registerPostLoginActions(list: readonly unknown[]): void {
    PostLoginAction.actions = [];
    PostLoginAction.actions = list
      .map((m) => PostLoginAction.from(m))
      .filter((a) => POST_LOGIN_SCENES.has(a.action));
  }

  static _hasNextPostLoginAction(index: number): boolean {
    if (PostLoginAction.actions.length === 0) return false;
    return index + 1 < PostLoginAction.actions.length;
  }

  /**
   * Goes on after the step at `index` (before the first step when absent). A failed host call of the
   * chain ends the caller's loading with the network-error text instead of leaving it loading.
   */
  static async doNextIfNeeded(
    pageName: string,
    options: { bLoC?: AnyBLoC | null; index?: number | null } = {},
  ): Promise<void> {
    try {
      await PostLoginAction.continueAfter(pageName, options);
    } catch {
      options.bLoC?.setViewState(PPViewState.enable, { errorMsg: loginStore.texts.networkError });
    }
  }

  private static async continueAfter(
    pageName: string,
    options: { bLoC?: AnyBLoC | null; index?: number | null },
  ): Promise<void> {
    const i = options.index ?? -1;
    if (PostLoginAction._hasNextPostLoginAction(i)) {
      await PostLoginAction.doNextPostLoginAction(i);
      return;
    }
    const bLoC = options.bLoC ?? null;
    if (await PostLoginAction.intercepted(bLoC)) {
      PassportMethod.logoutAndClean().catch(
        noAnswer("the sign-in starts again from its first page either way"),
      );
      await routeManager.transition(Scene.begin);
    } else {
      await routeManager.transition(Scene.over, {
        parameter: new Map<string, unknown>([
          ["pageName", pageName],
          ["bLoC", bLoC],
        ]),
      });
    }
  }

  /** Opens the step after `index`, replacing the current screen. */
  static async doNextPostLoginAction(index: number): Promise<void> {
    if (!PostLoginAction._hasNextPostLoginAction(index)) return;
    const next = PostLoginAction.actions[index + 1]!;
    next.index = index + 1;
    const scene = POST_LOGIN_SCENES.get(next.action)!;
    await routeManager.transition(scene, { parameter: next, pushReplacement: true });
  }

  /** The interception checks; true means the sign-in must be rolled back. */
  static async intercepted(bLoC: AnyBLoC | null): Promise<boolean> {
    if (Platform.isAndroid) {
      bLoC?.setViewState(PPViewState.loading);
      const result = await PassportMethod.interceptLogin();
      bLoC?.setViewState(PPViewState.enable);
      if (result.intercepted) return true;
    }
    if (!loginStore.cpfVerified && loginStore.userType === 1 && loginStore.newUserCpfIntercept) {
      Interceptor.addLoginInterceptor(new CPFInterceptor());
    }
    return Interceptor.loginSuccessIntercept(bLoC);
  }
}
