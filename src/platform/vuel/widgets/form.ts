// A form field: a value with its validation, its error text and its save, kept in a state that the
// field's builder reads. It validates when asked (`validate`), and on its own after each change or
// build as its autovalidate mode says.
import type { Key } from "../foundation/key";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";

/** When a field validates on its own. */
export enum AutovalidateMode {
  disabled = "disabled",
  always = "always",
  onUserInteraction = "onUserInteraction",
}

/** The error text of a value, or null for a valid one. */
export type FormFieldValidator<T> = (value: T | null) => string | null;

export interface FormFieldOptions<T> {
  key?: Key | null;
  builder: (field: FormFieldState<T>) => Widget;
  onSaved?: ((value: T | null) => void) | null;
  validator?: FormFieldValidator<T> | null;
  initialValue?: T | null;
  autovalidateMode?: AutovalidateMode | null;
  enabled?: boolean;
  restorationId?: string | null;
}

export class FormField<T> extends StatefulWidget {
  readonly builder: (field: FormFieldState<T>) => Widget;
  readonly onSaved: ((value: T | null) => void) | null;
  readonly validator: FormFieldValidator<T> | null;
  readonly initialValue: T | null;
  readonly autovalidateMode: AutovalidateMode;
  readonly enabled: boolean;
  readonly restorationId: string | null;
  constructor(o: FormFieldOptions<T>) {
    super(o);
    this.builder = o.builder;
    this.onSaved = o.onSaved ?? null;
    this.validator = o.validator ?? null;
    this.initialValue = o.initialValue ?? null;
    this.autovalidateMode = o.autovalidateMode ?? AutovalidateMode.disabled;
    this.enabled = o.enabled ?? true;
    this.restorationId = o.restorationId ?? null;
  }
  createState(): State<FormField<T>> {
    return new FormFieldState<T>();
  }
}

export class FormFieldState<T> extends State<FormField<T>> {
  private current: T | null = null;
  private error: string | null = null;
  private interacted = false;

  get value(): T | null {
    return this.current;
  }
  get errorText(): string | null {
    return this.error;
  }
  get hasError(): boolean {
    return this.error !== null;
  }
  get isValid(): boolean {
    return this.widget.validator?.(this.current) == null;
  }

  override initState(): void {
    super.initState();
    this.current = this.widget.initialValue;
  }

  /** Runs the validator and shows its error text; true when the value is valid. */
  validate(): boolean {
    this.setState(() => this.runValidator());
    return !this.hasError;
  }

  /** Hands the value to the field's save callback. */
  save(): void {
    this.widget.onSaved?.(this.current);
  }

  /** Back to the initial value, without an error. */
  reset(): void {
    this.setState(() => {
      this.current = this.widget.initialValue;
      this.interacted = false;
      this.error = null;
    });
  }

  /** The user changed the value. */
  didChange(value: T | null): void {
    this.setState(() => {
      this.current = value;
      this.interacted = true;
    });
  }

  /** Sets the value without a rebuild (a controller changed it under the field). */
  protected setValue(value: T | null): void {
    this.current = value;
  }

  private runValidator(): void {
    // A validator that answers null finds the value valid: no error text.
    this.error = this.widget.validator?.(this.current) ?? null;
  }

  build(_context: BuildContext): Widget {
    if (this.widget.enabled) {
      const mode = this.widget.autovalidateMode;
      if (
        mode === AutovalidateMode.always ||
        (mode === AutovalidateMode.onUserInteraction && this.interacted)
      )
        this.runValidator();
    }
    return this.widget.builder(this);
  }
}
