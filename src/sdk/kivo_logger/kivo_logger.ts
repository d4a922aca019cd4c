import { credentialMask } from "@driver_nexo_business";
import { REPORT_TEXT_LIMIT, cutOutsideText } from "@ostra";
import { MethodChannel } from "@vuel";

// The module's only log facility: every line goes to the host's log over "kivo_logger", with its
// credentials masked and its length bounded. Nothing is printed locally and nothing waits for the
// host.

const channel = new MethodChannel("kivo_logger");

function send(method: string, tag: string, rawMsg: string): Promise<void> {
  // No credential reaches the host's log, whoever wrote the line (interpreted pages log here too).
  // A line far longer than the module's own lines holds an outside text its writer did not cut.
  const msg = credentialMask.text(cutOutsideText(rawMsg, REPORT_TEXT_LIMIT));
  // A failed log call is dropped here on purpose: the guarded zone's error handler logs through this
  // logger, so letting the failure escape would turn one missing host handler into endless errors.
  channel.invokeListMethod(method, { tag, msg }).then(
    () => undefined,
    // A line the host could not take is lost: logging its failure would only fail again.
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
