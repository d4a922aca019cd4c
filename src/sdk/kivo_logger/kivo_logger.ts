import { credentialMask } from "../../host_apis/driver_nexo_business/common/credentials";
import { MethodChannel } from "../../platform/vuel/services";

// The module's only log facility: every line goes to the host's log over "kivo_logger", with its
// credentials masked. Nothing is printed locally and nothing waits for the host.

const channel = new MethodChannel("kivo_logger");

function send(method: string, tag: string, rawMsg: string): Promise<void> {
  // No credential reaches the host's log, whoever wrote the line (interpreted pages log here too).
  const msg = credentialMask.text(rawMsg);
  // A failed log call is dropped here on purpose: the guarded zone's error handler logs through this
  // logger, so letting the failure escape would turn one missing host handler into endless errors.
  channel.invokeListMethod(method, { tag, msg }).then(
    () => undefined,
    () => undefined,
  );
  return Promise.resolve();
}

export class KivoLogger {
  private constructor() {}

  static d(tag: string, msg: string): Promise<void> {
    return send("debug", tag, msg);
  }

  static i(tag: string, msg: string): Promise<void> {
    return send("info", tag, msg);
  }

  static w(tag: string, msg: string): Promise<void> {
    return send("warn", tag, msg);
  }

  static e(tag: string, msg: string): Promise<void> {
    return send("error", tag, msg);
  }
}
