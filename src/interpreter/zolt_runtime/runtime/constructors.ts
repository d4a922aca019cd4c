// The runs of the constructor kinds on the class model: a constructor (its arguments, parameters,
// initialisers, implicit super step and body), field initialisers, super and redirecting
// constructor invocations, and the puppet path a class declaration's objects follow.
import { cutOutsideText } from "@ostra";
import { Log } from "../util/log";
import { ArgumentsKeeper } from "./arguments";
import { SLOT_SUPER, typeNameOf, type ConstructorRun } from "./class_layout";
import { InstanceContext, ZoltClassInstance, ZoltClassType, ZoltSuperObject } from "./classes";
import { SearchParameter, type ZoltContext } from "./context";
import { isFunctionLike } from "./functions";

type N = any;

/** Binds the implicit or explicit super level of an instance (the super-constructor invocation). */
export function invokeSuperConstructor(
  scope: ZoltContext,
  constructorName: string | null,
  argumentList: N,
): null {
  let inst: unknown;
  if (scope instanceof InstanceContext) {
    inst = scope.instance;
    scope.instance.scopeThis = true;
  } else inst = scope.getThis();
  if (!(inst instanceof ZoltClassInstance)) {
    throw new TypeError("type '" + cutOutsideText(inst) + "' is not a subtype of type 'ZoltClassInstance'");
  }
  inst.superInvoked = true;
  const sc = inst.classType.superclass;
  const superName = sc === null ? null : typeNameOf(sc);
  if (Log.isDebugEnabled) {
    Log.d(
      "ZoltSuperConstructorInvocation.exec superClassName=" +
        String(superName) +
        " context=" +
        scope.dump2Top(),
    );
  }
  if (superName === null) {
    scope.setSuper(new ZoltSuperObject(inst));
    return null;
  }
  const r = scope.get(superName, new SearchParameter());
  if (r.found && r.value instanceof ZoltClassType) {
    r.value.newInstance(inst.parameterContext, inst, constructorName, argumentList, inst.typeArguments);
  }
  inst.superArguments = argumentList;
  return null;
}

/** Runs a constructor: arguments, parameters, initialisers, implicit super, body. */
export function runConstructor(ctor: N, scope: ZoltContext, opts: ConstructorRun): unknown {
  if (Log.isDebugEnabled) Log.d("ZoltConstructorDeclaration.exec [" + String(ctor.name) + "]");
  const argumentList = opts.argumentList ?? null;
  const parameterContext = opts.parameterContext ?? null;
  const keeper: ArgumentsKeeper =
    argumentList === null
      ? new ArgumentsKeeper()
      : argumentList.inflateParameters(opts.outerContext ?? scope);
  for (const p of (ctor.parameters?.parameters ?? []) as N[]) {
    keeper.register2Context(scope, p, parameterContext);
  }
  for (const init of (ctor.initializers ?? []) as N[]) {
    const k = init.kindName;
    if (k === "ConstructorFieldInitializer" || k === "RedirectingConstructorInvocation") {
      init.exec(scope, { parameterContext });
    } else init.exec(scope);
  }
  if (ctor.isFactory !== true) {
    if (scope instanceof InstanceContext) {
      // The instance scope itself: its "super" slot and its object answer without a lookup.
      if (scope.slots![SLOT_SUPER] === undefined && !scope.instance.superInvoked) {
        invokeSuperConstructor(scope, null, null);
      }
    } else {
      const self = scope.getThis({ throwIfNotFind: false });
      if (!scope.has("super") && self instanceof ZoltClassInstance && !self.superInvoked) {
        invokeSuperConstructor(scope, null, null);
      }
    }
  }
  const body = ctor.body;
  if (body === null || body === undefined) return null;
  return body.exec(parameterContext ?? scope);
}

/** A field initialiser of a constructor: evaluated among the parameters, stored in the level. */
export function runFieldInitializer(node: N, scope: ZoltContext, parameterContext: ZoltContext | null): null {
  if (Log.isDebugEnabled)
    Log.d("ZoltConstructorFieldInitializer.exec [" + node.fieldName + "] on " + String(scope));
  if (parameterContext === null) throw new TypeError("Null check operator used on a null value");
  const v = node.expression.exec(parameterContext);
  if (isFunctionLike(v) && (v.defineContext === null || v.defineContext === undefined)) {
    v.defineContext = scope;
    scope?.retain();
  }
  scope.set(node.fieldName, v);
  return null;
}

/** A redirecting constructor: runs the named constructor of the same class on the same object. */
export function runRedirecting(node: N, scope: ZoltContext, parameterContext: ZoltContext | null): null {
  if (Log.isDebugEnabled)
    Log.d("ZoltRedirectingConstructorInvocation.exec [" + String(node.constructorName) + "]");
  const inst = scope.getThis();
  if (!(inst instanceof ZoltClassInstance)) {
    throw new TypeError("type '" + cutOutsideText(inst) + "' is not a subtype of type 'ZoltClassInstance'");
  }
  const target = inst.classType.getConstructor(node.constructorName);
  if (Log.isDebugEnabled) Log.d("constructorDeclaration:" + String(target));
  target.exec(scope, { argumentList: node.argumentList, outerContext: parameterContext, parameterContext });
  return null;
}

/** The puppet path that governs instances of a class declaration (its own, else its superclass's). */
export function chainPuppetExtendPath(decl: N, scope: ZoltContext): string {
  const own: string = decl.puppetExtendPath ?? "";
  if (own !== "") return own;
  const ext = decl.extendsClause;
  if (ext === null || ext === undefined) return own;
  const r = scope.get(typeNameOf(ext.superclass), new SearchParameter());
  if (!r.found) return own;
  if (!(r.value instanceof ZoltClassType)) {
    throw new TypeError(
      "superclass " +
        typeNameOf(ext.superclass) +
        " of " +
        String(decl.name) +
        " is not an interpreted class",
    );
  }
  return chainPuppetExtendPath(r.value.declaration, scope);
}
