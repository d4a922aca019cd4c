// The few driver-kit calls of the personal center's controllers (toast, loading dialog, dialog),
// reached through one place while the driver kit is not yet part of the module. Each member keeps the
// name and arguments of the call it stands for, so that the pages switch over by changing this file.

export interface PcDialogAction {
  readonly text: string;
  readonly isActive: boolean;
  readonly onTap: () => void;
}

export const PcKit = {
  /** The kit's failure toast over the global navigator. */
  showFailureToast: (_text: string, _durationMs?: number): void => undefined,
  /** The kit's modal loading dialog with a text; answers whether it could be shown (a context exists). */
  showLoadingDialog: (_text: string): boolean => false,
  dismissLoadingDialog: (): void => undefined,
  /** The kit's dialog with a title, an optional content text and its actions in order. */
  showDialog: (_title: string, _content: string | null, _actions: readonly PcDialogAction[]): void =>
    undefined,
  /** Closes the top dialog. */
  closeDialog: (): void => undefined,
};
