// The screen regions that the module's views cover over the host's map. The host makes exactly the
// reported rectangles touchable, so touches elsewhere reach its map. The map is process-wide and
// outlives the in-trip page; every change but the clearing sends the whole list at once.
import { NexoPanelHitsViewEntity, PanelNexoNative } from "@driver_nexo_business";
import { unawaited, fieldsReset, registerProcessState } from "@ostra";
import { debugPrint, window } from "@vuel";
import { StateNavigation } from "@statekit";
import { KivoLogger } from "@kivo_logger";

const TAG = "serving";

/** The key of the bottom drawer's region. */
export const PANEL_HIT_FRAME_KEY = "panel";

function rectText(e: NexoPanelHitsViewEntity): string {
  return `(${String(e.x)}, ${String(e.y)}, ${String(e.width)}x${String(e.height)}${e.scene == null ? "" : ` ${String(e.scene)}`})`;
}

export class VuelHitFramesManager {
  private constructor() {}

  private static pointMap = new Map<string, NexoPanelHitsViewEntity>();

  static {
    registerProcessState("serving.VuelHitFramesManager", fieldsReset(this, ["pointMap"]));
  }

  /** The regions in insertion order (a copy). */
  static get frames(): ReadonlyMap<string, NexoPanelHitsViewEntity> {
    return new Map(VuelHitFramesManager.pointMap);
  }

  /** The map's text form for the debug and log lines. */
  static describe(): string {
    const entries = [...VuelHitFramesManager.pointMap].map(([k, e]) => `${k}: ${rectText(e)}`);
    return `{${entries.join(", ")}}`;
  }

  /** Puts the region under `key` (an existing one is replaced in place) and tells the host. */
  static addVuelHitFrame(entity: NexoPanelHitsViewEntity, key: string): void {
    debugPrint(`addVuelHitFrame pointMap=${VuelHitFramesManager.describe()} pointKey=${key}`);
    VuelHitFramesManager.pointMap.set(key, entity);
    void KivoLogger.d(
      TAG,
      `panel hit frame 添加新的容器 pointMap=${VuelHitFramesManager.describe()} pointKey=${key}`,
    );
    VuelHitFramesManager.syncNativeVuelFramesDidChanged();
  }

  /**
   * A full-screen region: the root navigator's size in logical pixels, or the window's physical
   * size while the navigator has none.
   */
  static addVuelScreenHitFrame(key: string): void {
    const size = StateNavigation.key.currentContext?.size ?? null;
    const entity = new NexoPanelHitsViewEntity();
    entity.x = 0;
    entity.y = 0;
    if (size != null) {
      entity.width = size.width;
      entity.height = size.height;
    } else {
      entity.width = window.physicalSize.width;
      entity.height = window.physicalSize.height;
    }
    VuelHitFramesManager.addVuelHitFrame(entity, key);
  }

  /** Removes the region of `key` and tells the host; an unknown key is ignored. */
  static removeVuelHitFrame(key: string): void {
    debugPrint(`removeVuelHitFrame pointMap=${VuelHitFramesManager.describe()} pointKey=${key}`);
    if (!VuelHitFramesManager.pointMap.has(key)) return;
    void KivoLogger.d(
      TAG,
      `panel hit frame 删除容器 pointMap=${VuelHitFramesManager.describe()} pointKey=${key}`,
    );
    VuelHitFramesManager.pointMap.delete(key);
    VuelHitFramesManager.syncNativeVuelFramesDidChanged();
  }

  /** Forgets every region. The host is not told; the next change sends the new list. */
  static removeAllVuelHitFrame(): void {
    void KivoLogger.d(TAG, "panel hit frame 执行清理逻辑");
    VuelHitFramesManager.pointMap = new Map();
  }

  /** Sends the whole list, in insertion order; does not wait. */
  static syncNativeVuelFramesDidChanged(): void {
    debugPrint(`syncNativeVuelFramesDidChanged pointMap=${VuelHitFramesManager.describe()}`);
    unawaited(PanelNexoNative.vuelFramesDidChanged([...VuelHitFramesManager.pointMap.values()]));
  }

  /** Forgets the regions without logging; tests only. */
  static debugReset(): void {
    VuelHitFramesManager.pointMap = new Map();
  }
}
