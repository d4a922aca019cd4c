// Text selection controls: the handles and toolbar a text field shows over a selection, and which
// of cut, copy and paste they offer.
import type { BuildContext, Widget } from "./framework";
import type { TextEditingValue } from "../services/text_editing";
import type { Offset, Rect, Size } from "../ui/geometry";
import type { ValueListenable } from "../foundation/change_notifier";

export enum TextSelectionHandleType {
  left = "left",
  right = "right",
  collapsed = "collapsed",
}

/** What the controls act on: the field's value and which actions it allows. */
export interface TextSelectionDelegate {
  readonly textEditingValue: TextEditingValue;
  readonly cutEnabled: boolean;
  readonly copyEnabled: boolean;
  readonly pasteEnabled: boolean;
}

export abstract class TextSelectionControls {
  static readonly typeName: string = "TextSelectionControls";

  abstract buildHandle(
    context: BuildContext,
    type: TextSelectionHandleType,
    textLineHeight: number,
    onTap?: (() => void) | null,
    startGlyphHeight?: number | null,
    endGlyphHeight?: number | null,
  ): Widget;

  abstract buildToolbar(
    context: BuildContext,
    globalEditableRegion: Rect,
    textLineHeight: number,
    selectionMidpoint: Offset,
    endpoints: readonly unknown[],
    delegate: TextSelectionDelegate,
    clipboardStatus: ValueListenable<unknown> | null,
    lastSecondaryTapDownPosition: Offset | null,
  ): Widget;

  abstract getHandleSize(textLineHeight: number): Size;

  abstract getHandleAnchor(
    type: TextSelectionHandleType,
    textLineHeight: number,
    startGlyphHeight?: number | null,
    endGlyphHeight?: number | null,
  ): Offset;

  /** Cut needs a selection that is not collapsed, in a field that allows it. */
  canCut(delegate: TextSelectionDelegate): boolean {
    return delegate.cutEnabled && !delegate.textEditingValue.selection.isCollapsed;
  }

  canCopy(delegate: TextSelectionDelegate): boolean {
    return delegate.copyEnabled && !delegate.textEditingValue.selection.isCollapsed;
  }

  canPaste(delegate: TextSelectionDelegate): boolean {
    return delegate.pasteEnabled;
  }
}
