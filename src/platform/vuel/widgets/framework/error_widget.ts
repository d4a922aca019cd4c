// The view shown in place of a widget whose build threw, and the replaceable builder of that view.
import { createElement, type ReactNode } from "react";
import { fieldsReset, registerProcessState } from "@ostra";
import type { VuelErrorDetails } from "../../foundation/assertions";
import { buildErrorView, type Widget } from "./elements";
import { errorBoxStyle, reportFrameworkError } from "./errors";
import { FILL_HEIGHT, FILL_WIDTH, LeafRenderObjectWidget, type DomBuild } from "./render_object_elements";

/** Builds the view that replaces a widget whose build threw. */
export type ErrorWidgetBuilder = (details: VuelErrorDetails) => Widget;

/** The view shown in place of a widget that failed to build. */
export class ErrorWidget extends LeafRenderObjectWidget {
  readonly message: string;
  readonly error: unknown;

  constructor(exception: unknown) {
    super();
    this.error = exception;
    this.message = exception instanceof Error ? `${exception.name}: ${exception.message}` : String(exception);
  }

  static withDetails(options: { message?: string; error?: unknown } = {}): ErrorWidget {
    const w = new ErrorWidget(options.error ?? options.message ?? "");
    (w as { message: string }).message = options.message ?? w.message;
    return w;
  }

  /** The replaceable error-view builder (the module installs its white screen here). */
  static builder: ErrorWidgetBuilder = (details) => new ErrorWidget(details.exception);

  static {
    registerProcessState("vuel.ErrorWidget", fieldsReset(this, ["builder"]));
  }

  override buildDom(b: DomBuild): ReactNode {
    return createElement(
      "div",
      {
        key: b.key,
        ref: b.ref,
        className: "v v-error",
        "data-vuel": "ErrorWidget",
        style: { ...errorBoxStyle, ...b.parentStyle },
      },
      this.message,
    );
  }

  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
}

function errorWidgetFor(details: VuelErrorDetails): Widget {
  try {
    return ErrorWidget.builder(details);
  } catch (e) {
    reportFrameworkError(e, "widgets library", "while building the error view");
    return new ErrorWidget(details.exception);
  }
}

buildErrorView.widgetFor = errorWidgetFor;
