// The sign-in interceptors, run in order once the follow-up steps are done, and the captcha retry
// wrapper that every code request and the password request go through.
import type { BaseBLoC } from "../bloc/base_bloc";
import { PPViewState } from "../bloc/base_bloc";
import { loginStore } from "../global/login_store";
import { PassportMethod, type PassportArgs } from "../global/passport_method";
import { registerInterceptorCleaner, routeManager } from "../global/route_manager";
import { Scene } from "../global/scene";
import type { BaseResponseLike } from "../response/base_response";
import { CodeMTResponse } from "../response/shared_responses";
import { usableCodeLength } from "../util/code_length";
import { fieldsReset, registerProcessState } from "@ostra";

/** A check after the sign-in; true from `onIntercept` stops the sign-in. */
export abstract class BaseLoginInterceptor {
  abstract onIntercept(): Promise<boolean>;
}

/** The forced CPF step of new drivers: the host shows its CPF screen; it never stops the sign-in. */
export class CPFInterceptor extends BaseLoginInterceptor {
  override async onIntercept(): Promise<boolean> {
    await PassportMethod.openCPFForce();
    return false;
  }
}

type AnyBLoC = BaseBLoC<any>;

/** The errno by which the back end asks for a captcha. */
export const CAPTCHA_ERRNO = 41002;

export class Interceptor {
  private constructor() {}

  /** The registered interceptors, at most one of each kind. */
  static interceptorList: BaseLoginInterceptor[] = [];

  static {
    registerProcessState("passport_module.Interceptor", fieldsReset(this, ["interceptorList"]));
    registerInterceptorCleaner(() => Interceptor.cleanLoginInterceptor());
  }

  static hasInterceptor(type: abstract new (...args: any[]) => BaseLoginInterceptor): boolean {
    return Interceptor.interceptorList.some((i) => i.constructor === type);
  }

  static addLoginInterceptor(interceptor: BaseLoginInterceptor): BaseLoginInterceptor[] {
    if (!Interceptor.hasInterceptor(interceptor.constructor as new () => BaseLoginInterceptor)) {
      Interceptor.interceptorList.push(interceptor);
    }
    return Interceptor.interceptorList;
  }

  static cleanLoginInterceptor(): void {
    Interceptor.interceptorList = [];
  }

  /** Runs every interceptor in order (none stops the loop); true when any said so. */
  static async loginSuccessIntercept(bLoC: AnyBLoC | null): Promise<boolean> {
    let result = false;
    bLoC?.setViewState(PPViewState.loading);
    for (const interceptor of [...Interceptor.interceptorList]) {
      if (await interceptor.onIntercept()) result = true;
    }
    bLoC?.setViewState(PPViewState.enable);
    return result;
  }

  /**
   * Sends a request; when the back end asks for a captcha (41002) the captcha screen opens, and once
   * it is passed the same request goes again. An abandoned captcha gives the 41002 reply with an
   * empty error. A successful code-send reply leaves the code's facts in the store.
   */
  static async captchaForRequest<T extends BaseResponseLike>(
    request: (params: PassportArgs) => Promise<T>,
    params: PassportArgs,
  ): Promise<T> {
    const reply = await request(params);
    if (reply.errno === CAPTCHA_ERRNO) {
      reply.error = "";
      const passed = await routeManager.transition(Scene.captcha);
      if (passed === true) return Interceptor.captchaForRequest(request, params);
    }
    if (reply instanceof CodeMTResponse && reply.errno === 0) {
      loginStore.codeLength = usableCodeLength(reply.data.codeLen, loginStore.codeLength);
      loginStore.codeType = reply.codeType;
      if (reply.codeType === 0) loginStore.supportVoice = reply.supportVoice;
    }
    return reply;
  }
}
