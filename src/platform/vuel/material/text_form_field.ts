// The form-aware text field: a form field of text whose builder makes a text field, showing the
// validator's error text in the field's decoration. Its text lives in the given controller, or in
// one of its own seeded with the initial value.
import type { Key } from "../foundation/key";
import type { State, Widget } from "../widgets/framework";
import { TextEditingController } from "../widgets/editable_text";
import { AutovalidateMode, FormField, FormFieldState, type FormFieldValidator } from "../widgets/form";
import { InputDecoration } from "./input_decorator";
import { TextField, type TextFieldOptions } from "./text_field";

/** What a text form field takes: a text field's options but its own submit, plus the form's. */
export interface TextFormFieldOptions extends Omit<
  TextFieldOptions,
  | "key"
  | "clipBehavior"
  | "dragStartBehavior"
  | "mouseCursor"
  | "onAppPrivateCommand"
  | "onSubmitted"
  | "selectionHeightStyle"
  | "selectionWidthStyle"
> {
  key?: Key | null;
  autovalidateMode?: AutovalidateMode | null;
  initialValue?: string | null;
  onFieldSubmitted?: ((value: string) => void) | null;
  onSaved?: ((value: string | null) => void) | null;
  validator?: FormFieldValidator<string> | null;
}

export class TextFormField extends FormField<string> {
  readonly controller: TextEditingController | null;
  /** Every constructor argument, as given. */
  readonly options: Readonly<TextFormFieldOptions>;
  constructor(o: TextFormFieldOptions = {}) {
    super({
      key: o.key ?? null,
      initialValue: o.controller ? o.controller.text : (o.initialValue ?? ""),
      onSaved: o.onSaved ?? null,
      validator: o.validator ?? null,
      autovalidateMode: o.autovalidateMode ?? null,
      enabled: o.enabled ?? o.decoration?.enabled ?? true,
      restorationId: o.restorationId ?? null,
      builder: (field) => (field as TextFormFieldState).buildField(),
    });
    this.controller = o.controller ?? null;
    this.options = o;
  }
  get autofillHints(): readonly string[] | null {
    return this.options.autofillHints ?? null;
  }
  override createState(): State<FormField<string>> {
    return new TextFormFieldState();
  }
}

export class TextFormFieldState extends FormFieldState<string> {
  private ownController: TextEditingController | null = null;
  private get field(): TextFormField {
    return this.widget as TextFormField;
  }
  get controller(): TextEditingController {
    return (
      this.field.controller ?? (this.ownController ??= new TextEditingController({ text: this.value ?? "" }))
    );
  }
  // Text set on the controller from outside counts as a change of the field's value.
  private readonly onControllerChanged = () => {
    if (this.controller.text !== this.value) this.didChange(this.controller.text);
  };

  override initState(): void {
    super.initState();
    this.controller.addListener(this.onControllerChanged);
  }

  override didUpdateWidget(old: FormField<string>): void {
    super.didUpdateWidget(old);
    const before = (old as TextFormField).controller;
    if (before === this.field.controller) return;
    (before ?? this.ownController)?.removeListener(this.onControllerChanged);
    if (this.field.controller && this.ownController) {
      this.ownController.dispose();
      this.ownController = null;
    }
    this.controller.addListener(this.onControllerChanged);
    this.setValue(this.controller.text);
  }

  override reset(): void {
    this.controller.text = this.widget.initialValue ?? "";
    super.reset();
  }

  override dispose(): void {
    this.controller.removeListener(this.onControllerChanged);
    this.ownController?.dispose();
    super.dispose();
  }

  /** The inner text field, with the validator's error text in its decoration. */
  buildField(): Widget {
    const o = this.field.options;
    const rest: Record<string, unknown> = { ...o };
    for (const name of FORM_ONLY) delete rest[name];
    const decoration = (o.decoration ?? new InputDecoration()).copyWith({ errorText: this.errorText });
    return new TextField({
      ...rest,
      controller: this.controller,
      decoration,
      enabled: this.widget.enabled,
      autofillHints: o.autofillHints ?? null,
      onChanged: (value) => {
        this.didChange(value);
        o.onChanged?.(value);
      },
      onSubmitted: o.onFieldSubmitted ?? null,
    });
  }
}

/** The options the form field keeps to itself (the rest go to the inner text field). */
const FORM_ONLY = [
  "autovalidateMode",
  "initialValue",
  "onFieldSubmitted",
  "onSaved",
  "validator",
  "key",
] as const;
