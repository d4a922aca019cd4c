// The contract between a sign-in screen and its logic object: the logic object owns one view model,
// changes it in place and publishes it on a broadcast stream after every change; the screen rebuilds
// from each published model and reads the button's text and state through the logic object.
import { BroadcastStreamController, type EventSink, type Stream } from "@ostra";
import { Color } from "@vuel";
import { KivoButtonStatus } from "@uikit";
import { DisposeBag } from "@driver_vuel_sdk";
import { loginStore } from "../global/login_store";

/** The state of a screen's main action. */
export enum PPViewState {
  disable = 0,
  enable = 1,
  loading = 2,
}

/** "PPViewState." and the value's name. */
export function ppViewStateText(state: PPViewState): string {
  return "PPViewState." + PPViewState[state];
}

/**
 * The base of all view models. The members are accessors, so that a model can turn one into a read
 * computed on every access (a translated title) by overriding its getter; a model with other initial
 * values sets them in its constructor.
 */
export class BaseViewModel {
  /** The text colour of plain dialog actions. */
  static readonly black = new Color(0xff5c6166);
  /** The text colour of highlighted dialog actions (bold). */
  static readonly red = new Color(0xffff8040);

  private _title = "";
  private _subtitle = "";
  private _buttonText = "";
  private _errorMsg: string | null = null;
  private _pageName = "";
  private _canPop = true;
  private _canSkip = false;
  private _state: PPViewState = PPViewState.enable;

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v;
  }
  get subtitle(): string {
    return this._subtitle;
  }
  set subtitle(v: string) {
    this._subtitle = v;
  }
  get buttonText(): string {
    return this._buttonText;
  }
  set buttonText(v: string) {
    this._buttonText = v;
  }
  get errorMsg(): string | null {
    return this._errorMsg;
  }
  set errorMsg(v: string | null) {
    this._errorMsg = v;
  }
  get pageName(): string {
    return this._pageName;
  }
  set pageName(v: string) {
    this._pageName = v;
  }
  get canPop(): boolean {
    return this._canPop;
  }
  set canPop(v: boolean) {
    this._canPop = v;
  }
  get canSkip(): boolean {
    return this._canSkip;
  }
  set canSkip(v: boolean) {
    this._canSkip = v;
  }
  get state(): PPViewState {
    return this._state;
  }
  set state(v: PPViewState) {
    this._state = v;
  }
}

/** The base of all logic objects over a model of type T. */
export abstract class BaseBLoC<T extends BaseViewModel = BaseViewModel> {
  private readonly _controller = new BroadcastStreamController<T>();
  private _modelValue: T | null = null;
  /** What the logic object listens to or waits on; released when it is disposed. */
  protected readonly effects = new DisposeBag();

  constructor() {
    // Handed out as callbacks: bound once, to the most derived override.
    this.refresh = this.refresh.bind(this);
    this.dispose = this.dispose.bind(this);
  }

  abstract createModel(): T;

  /**
   * The model, made by `createModel` on first use: a subclass's constructor has then set the fields
   * its model is made from.
   */
  get model(): T {
    this._modelValue ??= this.createModel();
    return this._modelValue;
  }

  private get _model(): T {
    return this.model;
  }

  /** The published models; a listener gets only those published after it subscribed. */
  get stream(): Stream<T> {
    return this._controller.stream;
  }

  get sink(): EventSink<T> {
    return this._controller;
  }

  /** Publishes the model itself (not a copy); does nothing once disposed. */
  refresh(): void {
    if (this._controller.isClosed) return;
    this._controller.add(this._model);
  }

  /** Sets the view state and the error text ("" when none is given), then publishes. */
  setViewState(state: PPViewState, options: { errorMsg?: string | null } = {}): void {
    this._model.state = state;
    this._model.errorMsg = options.errorMsg ?? "";
    this.refresh();
  }

  /** The default reaction to the screen's field: disabled when empty, enabled otherwise. */
  textInput(text: string): void {
    this._model.state = text === "" ? PPViewState.disable : PPViewState.enable;
    this.refresh();
  }

  /** Clears an error text the screen has shown, and publishes; nothing when there is none. */
  onToastShow(): void {
    if (this._model.errorMsg == null || this._model.errorMsg === "") return;
    this._model.errorMsg = "";
    this.refresh();
  }

  /**
   * Runs a host request. A call that fails outright (a channel error, a reply that cannot be read)
   * would otherwise leave the screen loading for good: it ends the loading with the network-error
   * text instead, and yields null so that the caller stops.
   */
  protected async hostCall<R>(call: () => Promise<R>): Promise<R | null> {
    try {
      return await call();
    } catch {
      this.setViewState(PPViewState.enable, { errorMsg: loginStore.texts.networkError });
      return null;
    }
  }

  /** The screen's main request; nothing in the base. */
  request(..._args: unknown[]): unknown {
    return undefined;
  }

  /** Releases what the logic object took (`effects`), then closes the stream. */
  dispose(): Promise<void> {
    this.effects.dispose();
    return this._controller.close();
  }

  get errorMsg(): string {
    return this._model.errorMsg ?? "";
  }
  get title(): string {
    return this._model.title;
  }
  get subtitle(): string {
    return this._model.subtitle;
  }
  get canPop(): boolean {
    return this._model.canPop;
  }
  get canSkip(): boolean {
    return this._model.canSkip;
  }
  get buttonTitle(): string {
    return this._model.buttonText;
  }
  get loading(): boolean {
    return this._model.state === PPViewState.loading;
  }
  get enable(): boolean {
    return this._model.state === PPViewState.enable;
  }
  get buttonState(): KivoButtonStatus {
    if (this._model.state === PPViewState.loading) return KivoButtonStatus.loading;
    if (this._model.state === PPViewState.enable) return KivoButtonStatus.enabled;
    return KivoButtonStatus.disabled;
  }
}
