// Entries the own-package wrappers share: a class's own static functions and its constants by name,
// and a library of one package with its wrappers in construction order.
import { constant, own, type Entry, type WrapperFile, type WrapperRow } from "../wrapper_table";

/** The class's own static functions under their names (bound to the class, as statics are). */
export function statics(cls: object, ...names: string[]): Entry[] {
  const members = cls as Readonly<Record<string, unknown>>;
  return names.map((name) => {
    const fn = members[name];
    if (typeof fn !== "function") throw new Error("no static function " + name);
    return own(name, () => (fn as (...a: unknown[]) => unknown).bind(cls));
  });
}

/** Constants of a class, taken once when the table is built: the values never change. */
export function constants(cls: object, ...names: string[]): Entry[] {
  const members = cls as Readonly<Record<string, unknown>>;
  return names.map((name) => {
    if (!(name in members)) throw new Error("no constant " + name);
    const value = members[name];
    return constant(name, () => value);
  });
}

/** Static getters of a class, read anew at each call (a lazily made singleton is made on first read). */
export function getters(cls: object, ...names: string[]): Entry[] {
  const members = cls as Readonly<Record<string, unknown>>;
  return names.map((name) => {
    if (!(name in members)) throw new Error("no static getter " + name);
    return constant(name, () => members[name]);
  });
}

/** A library of a package ("package:" + package + "/" + path) with its wrappers in construction order. */
export const library = (pkg: string, path: string, ...wrappers: WrapperRow[]): WrapperFile => ({
  file: path.slice(path.lastIndexOf("/") + 1).replace(".ostra", ".g"),
  library: "package:" + pkg + "/" + path,
  wrappers,
});
