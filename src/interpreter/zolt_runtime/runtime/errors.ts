// The interpreter's own error for a failure of interpreted code that is neither one of the
// language's errors nor an error event: a node kind it does not run, a parameter kind it does not
// bind, an assignment nothing takes, a full type pool. Its message is the interpreter's fixed text.
export class ZoltRuntimeError extends Error {
  static readonly typeName = "ZoltRuntimeError";
  constructor(message: string) {
    super(message);
    this.name = "ZoltRuntimeError";
  }
  /** The fixed text alone, as the interpreter reports it. */
  override toString(): string {
    return this.message;
  }
}
