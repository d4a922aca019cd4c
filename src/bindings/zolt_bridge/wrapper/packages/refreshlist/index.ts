// The package index of the pull-to-refresh list: the refresher library, then the footer library.
import { Duration } from "@ostra";
import { PullRefreshController } from "@vuel_libs/pull_to_refresh";
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { registerEnumTypes, registerInstanceTypes } from "../outside/dropped";
import { FOOTER, FOOTER_ENUMS } from "./footer";
import { REFRESHER, REFRESHER_ENUMS } from "./refresher";

export const REFRESHLIST_FILES: readonly WrapperFile[] = [REFRESHER, FOOTER];

export function initRefreshlist(): void {
  registerInstanceTypes([
    ["PullRefreshController", PullRefreshController],
    ["Duration", Duration],
  ]);
  registerEnumTypes([...REFRESHER_ENUMS, ...FOOTER_ENUMS]);
  for (const file of REFRESHLIST_FILES) registerFile(file);
}
