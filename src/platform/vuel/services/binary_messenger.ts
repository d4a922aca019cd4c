// The byte-level contract between channels and the platform: send a message and await the reply,
// or serve a channel with a handler. The toolkit binding holds the current messenger and lets it
// be replaced (a measuring messenger wraps every channel that way).
import type { ByteData } from "../foundation/serialization";

/** Serves one channel: gets the message bytes, returns (or resolves to) the reply bytes. */
export type MessageHandler = (message: ByteData | null) => Promise<ByteData | null> | ByteData | null;

export interface BinaryMessenger {
  /** Sends a message; resolves with the reply, or null when no handler answered. */
  send(channel: string, message: ByteData | Uint8Array | null): Promise<ByteData | null>;
  /** Serves the channel with `handler`, or stops serving it with null. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

export interface ServicesErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  /** "services library" for the channel layer. */
  readonly library: string;
  /** What was going on, e.g. "during a platform message callback". */
  readonly context: string;
}

export type ServicesErrorReporter = (details: ServicesErrorDetails) => void;

let errorReporter: ServicesErrorReporter = (details) => {
  console.error(`Exception caught by ${details.library} ${details.context}:`, details.exception);
};

/**
 * Replaces the hook through which the channel layer reports errors it cannot hand to a caller (a
 * handler that throws, a reply callback that throws). The toolkit's error reporting installs itself
 * here. Returns the previous hook.
 */
export function setServicesErrorReporter(reporter: ServicesErrorReporter): ServicesErrorReporter {
  const previous = errorReporter;
  errorReporter = reporter;
  return previous;
}

export function reportServicesError(details: ServicesErrorDetails): void {
  try {
    errorReporter(details);
  } catch {
    // A broken reporter must not break message delivery.
  }
}
