import { cutOutsideText } from "../../../platform/ostra/core/outside_text";
import type { DBaseResponse } from "../../../sdk/driver_vuel_sdk/base/d_base_response";

/**
 * The request's reply, or null when it failed in any way. The request path lets a reply whose data
 * the page's reader cannot take fail the future; for a page that is one more failed load.
 */
export async function replyOrNull<T>(request: Promise<T | null>): Promise<T | null> {
  try {
    return await request;
  } catch {
    return null;
  }
}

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
