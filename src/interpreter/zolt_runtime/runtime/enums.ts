// Interpreted enums (a type scope binding each value and "values") and extensions declared on
// interpreted classes and enums.
import { Log } from "../util/log";
import { OWNER_OTHER, SearchParameter, ZoltContext, type ContextAware, type SearchResult } from "./context";
import { MethodDeclarationWrapper, type FunctionNodeLike } from "./functions";
import { ZoltClassType, type ZoltClassExtensionTypeLike } from "./classes";

type N = any;

export class ZoltEnumType implements ContextAware {
  static readonly typeName = "ZoltEnumType";
  readonly isContextAware = true;
  readonly zoltNoMappers = true;
  readonly zoltEnumType = true;
  readonly extensions: ZoltClassExtensionType[] = [];
  readonly context: ZoltContext;
  readonly name: string;
  readonly values: ZoltEnumInstance[] = [];

  constructor(
    scope: ZoltContext,
    readonly declaration: N,
  ) {
    this.name = declaration.name.nodeName;
    this.context = new ZoltContext(scope, "EnumType", { ownerType: OWNER_OTHER });
    ((declaration.constants ?? []) as N[]).forEach((c, i) => {
      const constantName = String(c.exec(this.context));
      const value = new ZoltEnumInstance(this, constantName, i);
      this.context.set(constantName, value);
      this.values.push(value);
    });
    this.context.set("values", this.values);
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    return this.context.get(name, parameter);
  }

  addExtension(e: ZoltClassExtensionType): void {
    this.extensions.push(e);
  }

  get zoltTypeName(): string {
    return "ZoltEnumType";
  }

  toString(): string {
    return "Instance of 'ZoltEnumType [ " + this.name + " ]'";
  }
}

export class ZoltEnumInstance implements ContextAware {
  static readonly typeName = "ZoltEnumInstance";
  readonly isContextAware = true;
  readonly zoltNoMappers = true;
  readonly context: ZoltContext;
  readonly type: string;
  readonly value: string;

  constructor(
    enumType: ZoltEnumType,
    readonly name: string,
    readonly index: number,
  ) {
    this.type = enumType.name;
    this.value = enumType.name + "." + name;
    this.context = new ZoltContext(enumType.context, "枚举[" + name + "]");
    this.context.set("index", index).set("value", this.value).set("this", this);
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    return this.context.get(name, parameter);
  }

  get zoltTypeName(): string {
    return this.type;
  }

  toString(): string {
    return this.value;
  }
}

export class ZoltClassExtensionType implements ContextAware, ZoltClassExtensionTypeLike {
  static readonly typeName = "ZoltClassExtensionType";
  readonly isContextAware = true;
  readonly zoltNoMappers = true;
  readonly name: string;
  readonly methods = new Map<string, MethodDeclarationWrapper>();

  constructor(
    readonly context: ZoltContext,
    readonly declaration: N,
  ) {
    this.name = declaration.nodeName;
    if (Log.isDebugEnabled) Log.d("loading ZoltClassExtensionType:" + this.name);
    for (const m of (declaration.members ?? []) as N[]) {
      const k = m.kindName;
      if (k !== "MethodDeclaration" && k !== "FieldDeclaration" && k !== "ConstructorDeclaration") continue;
      if (m.isStatic === true) {
        if (k === "MethodDeclaration") m.register2Context(context);
        else if (k === "FieldDeclaration") {
          if (m.fields !== null) m.fields.exec(context);
        } else m.exec(context);
        continue;
      }
      if (k !== "MethodDeclaration") continue;
      const w = this.methods.get(m.name);
      if (w === undefined) this.methods.set(m.name, new MethodDeclarationWrapper(m as FunctionNodeLike));
      else w.update(m as FunctionNodeLike);
    }
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    return this.context.get(name, parameter);
  }

  toString(): string {
    return "ZoltClassExtensionType [ " + this.name + " ]";
  }
}

/** Evaluates an extension declaration in a unit: attach it to its interpreted type, record it. */
export function declareExtension(decl: N, scope: ZoltContext): null {
  Log.c();
  const r = scope.get(decl.extendedType.nodeName, new SearchParameter());
  const target = r.found ? r.value : null;
  if (target instanceof ZoltClassType) target.addExtension(new ZoltClassExtensionType(target.context, decl));
  else if (target instanceof ZoltEnumType)
    target.addExtension(new ZoltClassExtensionType(target.context, decl));
  const unit = scope.getCompilationUnitContext();
  if (unit !== null) (unit.extensions ??= new Map()).set(decl.name, decl);
  return null;
}
