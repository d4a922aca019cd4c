// What the panel needs of the driver kit before the kit is merged: its loading overlay and the
// module's night mode. Replaced by `WQLoadingManager` and `ThemeController` once the kit lands.
export const haldenKit = {
  showLoading: (): unknown => null,
  dismissLoading: (_overlay: unknown): void => undefined,
  isDarkNow: (): boolean => false,
};
