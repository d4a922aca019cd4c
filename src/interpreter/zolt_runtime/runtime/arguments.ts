// The evaluated arguments of one call, and their binding to a constructor's parameters.
import type { ZoltContext } from "./context";

type N = any;

export class ArgumentsKeeper {
  /**
   * Index of the next unread positional value. It only moves forward, so parameters must be bound
   * in declaration order, and one keeper serves a single pass over them.
   */
  cursor = 0;
  constructor(
    readonly positional: unknown[] = [],
    readonly named: Map<string, unknown> = new Map(),
  ) {}

  getNextPositionalArgument(): unknown {
    if (this.cursor >= this.positional.length) {
      throw "位置参数超出范围:" + this.cursor + "," + this.positional.length;
    }
    return this.positional[this.cursor++];
  }

  /**
   * A name that was not passed reads as null rather than throwing, which lets register2Context
   * turn to the default.
   */
  getNamedArgument(name: string): unknown {
    return this.named.has(name) ? this.named.get(name) : null;
  }

  /** Binds the next argument to a constructor parameter (fields of field parameters included). */
  register2Context(fieldScope: ZoltContext, formalParameter: N, parameterScope: ZoltContext | null): void {
    let p = formalParameter;
    const isDefault = p.kindName === "DefaultFormalParameter";
    // Only the inner parameter is unwrapped; the default value is still read from formalParameter
    // below.
    if (isDefault) p = p.parameter;
    else if (p.kindName === "FunctionTypedFormalParameter")
      throw "未能处理的逻辑：ZoltFunctionTypedFormalParameter";
    else if (p.kindName !== "SimpleFormalParameter" && p.kindName !== "FieldFormalParameter") {
      throw "未能处理的类型：Zolt" + String(p.kindName);
    }
    const isField = p.kindName === "FieldFormalParameter";
    const name: string = isField
      ? p.name
      : p.identifier === null
        ? "ZoltSimpleFormalParameter"
        : p.identifier.nodeName;
    let value: unknown = null;
    if (p.isPositional === true) {
      // Checking the cursor first keeps an omitted optional from throwing. For (a, [b = 5]) called
      // with one value, a moves the cursor to 1, which equals the length, so b starts as null and
      // then becomes 5.
      if (isDefault && this.cursor >= this.positional.length) value = null;
      else value = this.getNextPositionalArgument();
    } else if (p.isNamed === true) value = this.getNamedArgument(name);
    if ((value === null || value === undefined) && isDefault) {
      const d = formalParameter.defaultValue;
      value = d === null ? null : d.exec(fieldScope);
    }
    // A field parameter is stored in the object's scope and, like the others, in the parameter
    // scope if there is one.
    if (isField) fieldScope.set(name, value);
    if (parameterScope !== null) parameterScope.set(name, value);
  }
}
