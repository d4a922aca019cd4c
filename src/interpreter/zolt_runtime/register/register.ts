import { astRegister, type ASTRegister } from "./ast_register";

/** Holder of the runtime's process-wide registries. */
export class Register {
  static get astRegister(): ASTRegister {
    return astRegister();
  }
}
