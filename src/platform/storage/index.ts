// Device preferences storage.
export { DevicePrefs } from "./device_prefs";
export {
  FileBackend,
  LocalStorageBackend,
  MemoryBackend,
  defaultBackend,
  nodeDefaultPreferencesPath,
  type PreferencesBackend,
  type PrefMap,
  type PrefValue,
} from "./backends";
export { DEVICE_TEMPORARY_FOLDER, DeviceFiles, MemoryFileStore, type DeviceFileStore } from "./device_files";
