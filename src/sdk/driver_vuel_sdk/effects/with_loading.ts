/**
 * A loading overlay as the code that waits behind it sees it: `show` puts it up and answers its
 * handle (null when it could not show), `dismiss` takes that one away. The SDK does not draw
 * overlays; the component kit that does supplies this (the driver kit's `kitLoading`), and a page's
 * own wrapper may hand its own so that tests can watch it.
 */
export interface LoadingOverlay<H = unknown> {
  show(): H;
  dismiss(handle: H): void | Promise<void>;
}

/**
 * Shows the overlay, runs `work` and always dismisses the overlay it showed, when the work fails
 * too; the work's result or failure goes on unchanged.
 */
export async function withLoading<T, H = unknown>(
  overlay: LoadingOverlay<H>,
  work: () => T | PromiseLike<T>,
): Promise<T> {
  const handle = overlay.show();
  try {
    return await work();
  } finally {
    const dismissed = overlay.dismiss(handle);
    if (dismissed != null) await dismissed;
  }
}
