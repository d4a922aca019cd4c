// The patch manager: downloaded pages in place of compiled ones, checked before they run.
export { PatchSettings } from "./patch_settings";
export { checkSignedBytes, type IntegrityRefusal } from "./integrity";
export { VerifiedFiles } from "./verified_files";
