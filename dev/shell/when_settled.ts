// Waits until the phone stops changing: no change under the module's root for a while and every
// picture in it loaded or failed. The browser tests use it before a screenshot and the text checks.

/** Resolves once nothing under `root` changed for `quietMs` and its pictures are done, or after `maxMs`. */
export function whenSettled(root: Element, quietMs = 300, maxMs = 3000): Promise<boolean> {
  return new Promise((resolve) => {
    let last = performance.now();
    const started = last;
    const observer = new MutationObserver(() => (last = performance.now()));
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    const check = () => {
      const now = performance.now();
      const pictures = [...root.querySelectorAll("img")].every((img) => img.complete);
      if (pictures && now - last >= quietMs) {
        observer.disconnect();
        resolve(true);
      } else if (now - started >= maxMs) {
        observer.disconnect();
        resolve(false);
      } else {
        setTimeout(check, 50);
      }
    };
    setTimeout(check, 50);
  });
}
