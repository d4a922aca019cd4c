// Holder of the process-wide registries, each made on first use and shared by every interpreter.
import { astRegister, type ASTRegister } from "../register/ast_register";
import { FutureCasterRegister, FutureValueBuilderRegister } from "./futures";
import { resetBridgeRegister, sharedBridgeRegister, type BridgeRegister } from "./library_bridge";
import {
  Ast2FunctionRegister,
  ExtensionMapperRegister,
  FunctionForwarderRegister,
  GenericFunctionWhiteListRegister,
  LiteralCreatorRegister,
  MapperRegister,
  PuppetRegister,
  TypePoolRegister,
} from "./registers";
import { registerProcessState } from "@ostra";

/**
 * Each getter returns one shared instance, made by `??=` on the first read and kept in a private
 * static field until the reset nulls it. Code such as `Reflector` reads the getters anew at each
 * call, so it meets the new tables after a reset, whereas a reference kept from before still
 * points to the old ones.
 */
export class Register {
  private static _a2f: Ast2FunctionRegister | null = null;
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
    return (Register._a2f ??= new Ast2FunctionRegister());
  }
  /**
   * No field backs this one: the instance belongs to `library_bridge`, so the reset has to go
   * through that module's own function.
   */
  static get bridgeRegister(): BridgeRegister {
    return sharedBridgeRegister();
  }
  static get puppetRegister(): PuppetRegister {
    return (Register._puppet ??= new PuppetRegister());
  }
  static get futureCasterRegister(): FutureCasterRegister {
    return (Register._caster ??= new FutureCasterRegister());
  }
  static get futureValueBuilderRegister(): FutureValueBuilderRegister {
    return (Register._builder ??= new FutureValueBuilderRegister());
  }
  /**
   * A new pool has no `puppetClassLayerTable`; until one is installed, `allocType` throws for a
   * key not yet allocated.
   */
  static get typePoolRegister(): TypePoolRegister {
    return (Register._pool ??= new TypePoolRegister());
  }
  /**
   * A new register is empty, so `Reflector._functionApply` skips the forwarder lookup until
   * something registers one.
   */
  static get functionForwarderRegister(): FunctionForwarderRegister {
    return (Register._forward ??= new FunctionForwarderRegister());
  }
  /**
   * Not empty when new: it starts out containing "map".
   */
  static get genericFunctionWhiteListRegister(): GenericFunctionWhiteListRegister {
    return (Register._white ??= new GenericFunctionWhiteListRegister());
  }
  static get mapperRegister(): MapperRegister {
    return (Register._mapper ??= new MapperRegister());
  }
  static get extensionMapperRegister(): ExtensionMapperRegister {
    return (Register._ext ??= new ExtensionMapperRegister());
  }
  static get literalCreatorRegister(): LiteralCreatorRegister {
    return (Register._literal ??= new LiteralCreatorRegister());
  }

  /** Drops every registry (tests start from empty tables). */
  static resetForTests(): void {
    Register._a2f = Register._puppet = null;
    resetBridgeRegister();
    // Dropping the pool also forgets its slot counts and journal, so an `allocationMark` taken
    // earlier means nothing to the next pool.
    Register._caster = Register._builder = Register._pool = null;
    Register._forward = Register._white = Register._mapper = null;
    Register._ext = Register._literal = null;
  }

  static {
    // The static block runs once, as the class is evaluated, so the reset is registered before a
    // getter can have made a registry.
    registerProcessState("zolt_runtime.Register", () => Register.resetForTests());
  }
}
