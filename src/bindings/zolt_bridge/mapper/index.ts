// The member mappers: the plain member table (the 380 names), the generic member table (fourteen
// members with their concrete-type and slot adapters) and the member protocol both read through.
export { MEMBER_NAMES, PUBLISHED_MEMBER_NAMES } from "./member_names";
export { readMember, writeMember } from "./member_protocol";
export { buildMemberTable, memberMapper, registerMemberMappers } from "./plain_table";
export {
  GENERIC_ROWS,
  OWNER_PREDICATES,
  buildGenericTable,
  isLanguageIterable,
  registerGenericMappers,
} from "./generic_table";
export { isOfSlotType, slotOf, slotTypeClass, slotTypeText } from "./slot_types";
