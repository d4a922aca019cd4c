// The plain member table: one mapper per name of MEMBER_NAMES, each reading and writing that member
// of any native receiver through the member protocol. Built anew and installed whole at every
// interpreter start.
import { Mapper, Register } from "@zolt_runtime";
import { MEMBER_NAMES } from "./member_names";
import { readMember, writeMember } from "./member_protocol";

/** A mapper whose getter and setter reach the member of that name. */
export function memberMapper(name: string): Mapper {
  return new Mapper(
    name,
    (receiver) => readMember(receiver, name),
    (receiver, value) => writeMember(receiver, name, value),
  );
}

/** The plain table, a new map in name order. */
export function buildMemberTable(): Map<string, Mapper> {
  return new Map(MEMBER_NAMES.map((name) => [name, memberMapper(name)]));
}

/** Installs the plain table, replacing the previous one (the first part of the mapper step). */
export function registerMemberMappers(register = Register.mapperRegister): void {
  register.registers(buildMemberTable());
}
