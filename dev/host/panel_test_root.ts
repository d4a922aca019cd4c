// The React root the host panel view tests render into: made before each test, unmounted and
// removed after it.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface PanelTestRoot {
  readonly container: HTMLDivElement;
  render(node: ReactNode): void;
}

export function usePanelTestRoot(): PanelTestRoot {
  let container!: HTMLDivElement;
  let root!: Root;
  beforeEach(() => {
    container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });
  return {
    get container() {
      return container;
    },
    render(node) {
      act(() => root.render(node));
    },
  };
}
