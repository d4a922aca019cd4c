// The patch manager: downloaded pages in place of compiled ones, checked before they run.
export { PatchSettings } from "./patch_settings";
export {
  SIGNED_FILE_HEADER,
  bytesBase64,
  checkSignedFile,
  isVersion,
  readSignatureFile,
  signedMessage,
  type IntegrityRefusal,
  type SignedFile,
} from "./integrity";
export { VerifiedFiles, checkFile, type FileStamp } from "./verified_files";
export { ACCEPTED_VERSIONS_KEY, AcceptedVersions } from "./accepted_versions";
export { PatchInfo, lookUpPatch, type PatchFileEntry } from "./patch_table";
export { ZoltPatch, ZOLT_PATCH_CHANNEL, ERROR_INTERVAL_MS, type PatchFileReader } from "./zolt_patch";
export {
  SERVING_TOGGLE,
  TRIP_FLOW_PATHS,
  _pathZoltEnabledMap,
  getPatchPage,
  initZoltConfig,
  type ManagerPage,
  type PatchArguments,
} from "./patch_switch";
export { ZoltWidget, ZoltRibbon, type PatchPageSource, type ZoltWidgetOptions } from "./zolt_widget";
export { TemplateStore, type TemplatePlaces } from "./template_store";
export {
  TemplateRefused,
  unpackTemplateArchive,
  readTemplatePage,
  type TemplatePage,
} from "./template_archive";
export {
  ZoltDynamicContainer,
  ZoltDynamicContainerState,
  dynamicContainerBinding,
  interpretedValue,
  unpackStoredTemplate,
  type DynamicContainerOptions,
} from "./dynamic_container";
