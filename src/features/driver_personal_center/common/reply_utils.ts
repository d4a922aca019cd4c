import { cutOutsideText } from "@ostra";
import type { DBaseResponse } from "@driver_vuel_sdk";

/** A failure's text for a log: its kind and message, never a value it carried. */
export function errorText(e: unknown): string {
  return cutOutsideText(e instanceof Error ? `${e.name}: ${e.message}` : e);
}

/** A reply that carries content: present, errno 0 and data. */
export function isGoodReply<T>(
  reply: DBaseResponse<T> | null | undefined,
): reply is DBaseResponse<T> & { data: T } {
  return reply != null && reply.errno === 0 && reply.data != null;
}
