// The types of interpreted classes and mixins: what a class or mixin declaration declares (its
// constructors, its instance fields in the order of its layout, its instance methods as wrappers
// that collect a getter, setter and method of one name) and the scope of its static members. An
// interpreted class's own type, which also makes its objects, extends this one (`ZoltClassType` of
// classes.ts).
import { Log } from "../util/log";
import { OWNER_CLASS, SearchParameter, ZoltContext, type ContextAware, type SearchResult } from "./context";
import { InstanceLayout, classEvaluator, type ConstructorRun } from "./class_layout";
import { MethodDeclarationWrapper, type FunctionNodeLike } from "./functions";

type N = any;

export class ZoltClassOrMixinType implements ContextAware {
  static readonly typeName: string = "ZoltClassOrMixinType";
  readonly isContextAware = true;
  readonly zoltNoMappers = true;
  readonly context: ZoltContext;
  readonly name: string;
  readonly interfaces: N[] | null;
  readonly constructors = new Map<string, N>();
  readonly fields = new Map<string, N>();
  readonly methods = new Map<string, MethodDeclarationWrapper>();
  readonly layout = new InstanceLayout();
  /** Texts built once per class (scope descriptions). */
  readonly instanceDescription: string;
  readonly parameterDescription: string;

  constructor(
    readonly declaringContext: ZoltContext,
    readonly declaration: N,
    init?: (self: ZoltClassOrMixinType) => void,
  ) {
    this.name = declaration.name;
    this.interfaces = declaration.implementsClause?.interfaces ?? null;
    this.instanceDescription = "class实例[" + this.name + "]";
    this.parameterDescription = "class实例[" + this.name + "]的parameterContext";
    init?.(this);
    this.context = new ZoltContext(declaringContext, "ZoltClassType[" + this.name + "]", {
      ownerType: OWNER_CLASS,
    });
    if (Log.isDebugEnabled) Log.d("loading ZoltClassOrMixinType:" + this.name);
    for (const m of (declaration.members ?? []) as N[]) this.addMember(m);
  }

  private addMember(m: N): void {
    switch (m.kindName) {
      case "MethodDeclaration":
        if (m.isStatic === true) {
          m.register2Context(this.context);
          return;
        }
        {
          const w = this.methods.get(m.name);
          if (w === undefined) {
            const nw = new MethodDeclarationWrapper(m as FunctionNodeLike);
            nw.defineContext = this.context;
            this.methods.set(m.name, nw);
          } else w.update(m as FunctionNodeLike);
        }
        return;
      case "FieldDeclaration":
        if (m.isStatic === true) {
          if (m.fields !== null) m.fields.exec(this.context);
          return;
        }
        for (const v of (m.fields?.variables ?? []) as N[]) {
          const name: string = v.name.nodeName;
          this.fields.set(name, v);
          this.layout.add(name);
        }
        return;
      case "ConstructorDeclaration":
        this.constructors.set(m.name ?? "default", m);
        return;
      default:
        return;
    }
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    return this.context.get(name, parameter);
  }

  /** The constructor of that name; an empty one when the class declares none of it. */
  getConstructor(name: string | null | undefined): N {
    const c = this.constructors.get(name ?? "default");
    if (c !== undefined) return c;
    return EMPTY_CONSTRUCTOR;
  }

  get zoltTypeName(): string {
    return "ZoltClassType";
  }

  toString(): string {
    return "ZoltClassOrMixinType [ " + this.name + " ]";
  }
}

/** Stands in for a constructor the class does not declare: no parameters, initialisers or body. */
const EMPTY_CONSTRUCTOR = {
  kindName: "ConstructorDeclaration",
  name: null,
  parameters: null,
  initializers: null,
  body: null,
  isFactory: false,
  // It runs as every constructor declaration runs (the evaluator installs how).
  exec(scope: ZoltContext, opts: ConstructorRun = {}): unknown {
    const evaluator = classEvaluator();
    if (evaluator === null) throw new Error("the zolt evaluator is not loaded");
    return evaluator.runConstructor(this, scope, opts);
  },
  toString: () => "ZoltConstructorDeclaration [ null ]",
};

export class ZoltMixinType extends ZoltClassOrMixinType {
  static override readonly typeName = "ZoltMixinType";
}
