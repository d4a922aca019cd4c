// The wallet's request service: the wallet RPC service bound to the wallet environment.
import {
  VexRPCEnvManager,
  VexRPCServiceAdapter,
  VexRPCService,
  type VexRPCServiceResponse,
} from "@vex_rpc_service";
import { registerProcessState } from "@ostra";

class WLRequestAdapter extends VexRPCServiceAdapter {
  get name(): string {
    return "wallet";
  }
}

export class WLRequest extends VexRPCService {
  private static _instance: WLRequest | null = null;

  static get instance(): WLRequest {
    if (WLRequest._instance == null) {
      const adapter = new WLRequestAdapter();
      WLRequest._instance = new WLRequest(adapter);
      void VexRPCEnvManager.instance.addAdapter(adapter);
    }
    return WLRequest._instance;
  }

  /** Forgets the service; tests only. */
  static debugReset(): void {
    WLRequest._instance = null;
  }

  static {
    registerProcessState("wallet_vuel.WLRequest", () => WLRequest.debugReset());
  }
}

/** A wallet reply is a success only when its "errorCode" is 0 and it has data. */
export function isWalletSuccess(response: VexRPCServiceResponse): boolean {
  return response.errorCode === 0 && response.data != null;
}
