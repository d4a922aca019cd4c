import { unawaited } from "../../../../platform/ostra/async/future";

/** Cancels each subscription that is set; does not wait. */
export function cancelSubscriptions(subscriptions: readonly ({ cancel(): Promise<void> } | null)[]): void {
  for (const subscription of subscriptions) if (subscription != null) unawaited(subscription.cancel());
}
