// Holder of the process-wide registries, each made on first use and shared by every interpreter.
import { astRegister, type ASTRegister } from "../register/ast_register";
import type { Ast2FunctionRegister } from "./executor";
import type {
  BridgeRegister,
  FutureCasterRegister,
  FutureValueBuilderRegister,
  PuppetRegister,
} from "./bridge";
import type {
  ExtensionMapperRegister,
  FunctionForwarderRegister,
  GenericFunctionWhiteListRegister,
  LiteralCreatorRegister,
  MapperRegister,
  TypePoolRegister,
} from "./registers";
import { registerProcessState } from "../../../platform/ostra/core/process_state";

type Factories = {
  ast2FunctionRegister: () => Ast2FunctionRegister;
  bridgeRegister: () => BridgeRegister;
  puppetRegister: () => PuppetRegister;
  futureCasterRegister: () => FutureCasterRegister;
  futureValueBuilderRegister: () => FutureValueBuilderRegister;
  typePoolRegister: () => TypePoolRegister;
  functionForwarderRegister: () => FunctionForwarderRegister;
  genericFunctionWhiteListRegister: () => GenericFunctionWhiteListRegister;
  mapperRegister: () => MapperRegister;
  extensionMapperRegister: () => ExtensionMapperRegister;
  literalCreatorRegister: () => LiteralCreatorRegister;
};

let factories: Factories | null = null;

/** Called once by the runtime's index module (it breaks the import cycle between the registries). */
export function installRegisterFactories(f: Factories): void {
  factories = f;
}

function make<K extends keyof Factories>(key: K): ReturnType<Factories[K]> {
  if (factories === null) throw new Error("zolt runtime registries used before the runtime was loaded");
  return factories[key]() as ReturnType<Factories[K]>;
}

export class Register {
  private static _a2f: Ast2FunctionRegister | null = null;
  private static _bridge: BridgeRegister | null = null;
  private static _puppet: PuppetRegister | null = null;
  private static _caster: FutureCasterRegister | null = null;
  private static _builder: FutureValueBuilderRegister | null = null;
  private static _pool: TypePoolRegister | null = null;
  private static _forward: FunctionForwarderRegister | null = null;
  private static _white: GenericFunctionWhiteListRegister | null = null;
  private static _mapper: MapperRegister | null = null;
  private static _ext: ExtensionMapperRegister | null = null;
  private static _literal: LiteralCreatorRegister | null = null;
  static get astRegister(): ASTRegister {
    return astRegister();
  }

  static get ast2FunctionRegister(): Ast2FunctionRegister {
    return (Register._a2f ??= make("ast2FunctionRegister"));
  }
  static get bridgeRegister(): BridgeRegister {
    return (Register._bridge ??= make("bridgeRegister"));
  }
  static get puppetRegister(): PuppetRegister {
    return (Register._puppet ??= make("puppetRegister"));
  }
  static get futureCasterRegister(): FutureCasterRegister {
    return (Register._caster ??= make("futureCasterRegister"));
  }
  static get futureValueBuilderRegister(): FutureValueBuilderRegister {
    return (Register._builder ??= make("futureValueBuilderRegister"));
  }
  static get typePoolRegister(): TypePoolRegister {
    return (Register._pool ??= make("typePoolRegister"));
  }
  static get functionForwarderRegister(): FunctionForwarderRegister {
    return (Register._forward ??= make("functionForwarderRegister"));
  }
  static get genericFunctionWhiteListRegister(): GenericFunctionWhiteListRegister {
    return (Register._white ??= make("genericFunctionWhiteListRegister"));
  }
  static get mapperRegister(): MapperRegister {
    return (Register._mapper ??= make("mapperRegister"));
  }
  static get extensionMapperRegister(): ExtensionMapperRegister {
    return (Register._ext ??= make("extensionMapperRegister"));
  }
  static get literalCreatorRegister(): LiteralCreatorRegister {
    return (Register._literal ??= make("literalCreatorRegister"));
  }

  /** Drops every registry (tests start from empty tables). */
  static resetForTests(): void {
    Register._a2f = Register._bridge = Register._puppet = null;
    Register._caster = Register._builder = Register._pool = null;
    Register._forward = Register._white = Register._mapper = null;
    Register._ext = Register._literal = null;
  }

  static {
    registerProcessState("zolt_runtime.Register", () => Register.resetForTests());
  }
}
