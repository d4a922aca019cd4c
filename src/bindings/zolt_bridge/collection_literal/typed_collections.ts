// Collections made for a written type. A typed list is an Array, a typed map or set the runtime's
// hash map or set (so keys with an interpreted "==" keep their equality); each is tagged with its
// type text, which type tests and native parameters read, and checks every element, key and value
// as it is added, through the interpreter's one type-text checker.
import { ValueRecord, tagCollectionType } from "@ostra";
import { ZoltHashMap, ZoltHashSet, checkTypeText } from "@zolt_runtime";

export type CollectionKind = "List" | "Set" | "Map";

/** A collection type as written: its text, its kind and its argument texts. */
export interface CollectionType {
  readonly text: string;
  readonly kind: CollectionKind;
  readonly args: readonly string[];
  /** What each argument is checked against: the argument, or "Function" for a function type. */
  readonly checks: readonly string[];
}

/** The top-level texts of "A,B<C,D>", as written: "A" and "B<C,D>". */
export function splitTypeArguments(text: string): string[] {
  const args: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "<" || c === "(") depth++;
    else if (c === ">" || c === ")") depth--;
    else if (c === "," && depth === 0) {
      args.push(text.slice(start, i));
      start = i + 1;
    }
  }
  args.push(text.slice(start));
  return args;
}

/** The top-level argument texts of "Kind<A,B<C,D>>", as written. */
const splitArgs = (text: string, open: number): string[] => splitTypeArguments(text.slice(open + 1, -1));

/**
 * The checker reads no function types ("void Function  ()"): such an element is checked as a
 * function of any signature.
 */
function checkText(arg: string): string {
  if (!/\bFunction\s*\(/.test(arg)) return arg;
  return arg.endsWith("?") ? "Function?" : "Function";
}

/** Reads a collection type text ("List<Widget>", "Map<String,Object?>"); throws on any other text. */
export function collectionType(text: string): CollectionType {
  const open = text.indexOf("<");
  const kind = text.slice(0, open);
  if (open < 0 || !text.endsWith(">") || (kind !== "List" && kind !== "Set" && kind !== "Map")) {
    throw new SyntaxError("not a collection type: '" + text + "'");
  }
  const args = splitArgs(text, open);
  if (args.length !== (kind === "Map" ? 2 : 1) || args.some((a) => a === "")) {
    throw new SyntaxError("wrong number of type arguments in '" + text + "'");
  }
  return Object.freeze({ text, kind, args: Object.freeze(args), checks: Object.freeze(args.map(checkText)) });
}

const types = new ValueRecord<CollectionType>("typedCollection");

/** Gives a new typed collection its type and its tag. */
function adopt(collection: object, type: CollectionType): void {
  types.set(collection, type);
  tagCollectionType(collection, type.text);
}

/** The type a typed collection was made for; null for any other value. */
export function collectionTypeOf(value: unknown): CollectionType | null {
  return value !== null && typeof value === "object" ? (types.get(value) ?? null) : null;
}

/** The text each element (key, value) of the collection is checked against. */
const checkOf = (collection: object, k: number): string => types.get(collection)!.checks[k]!;

/** A growable list of one element type. Derived arrays (map, filter, slice) are plain lists. */
export class TypedList<E = unknown> extends Array<E> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  constructor(type: CollectionType) {
    super();
    adopt(this, type);
  }

  /** The run-time type's text, as the language prints it. */
  get zoltTypeName(): string {
    return types.get(this)!.text;
  }

  #check(items: readonly E[]): void {
    const t = checkOf(this, 0);
    for (const x of items) checkTypeText(x, t);
  }

  override push(...items: E[]): number {
    this.#check(items);
    return super.push(...items);
  }

  override unshift(...items: E[]): number {
    this.#check(items);
    return super.unshift(...items);
  }

  override splice(start: number, deleteCount?: number, ...items: E[]): E[] {
    this.#check(items);
    // Called as the built-in is, so a call without a count removes to the end.
    return deleteCount === undefined ? super.splice(start) : super.splice(start, deleteCount, ...items);
  }

  override fill(value: E, start?: number, end?: number): this {
    this.#check([value]);
    return super.fill(value, start, end);
  }
}

/** An insertion-ordered map of one key and one value type. */
export class TypedMap<K = unknown, V = unknown> extends ZoltHashMap<K, V> {
  constructor(type: CollectionType) {
    super();
    adopt(this, type);
  }

  get zoltTypeName(): string {
    return "_Map<" + types.get(this)!.args.join(", ") + ">";
  }

  override set(k: K, v: V): this {
    // The base's constructor sets nothing, so the type is always there when a caller sets.
    checkTypeText(k, checkOf(this, 0));
    checkTypeText(v, checkOf(this, 1));
    return super.set(k, v);
  }
}

/** An insertion-ordered set of one element type. */
export class TypedSet<E = unknown> extends ZoltHashSet<E> {
  constructor(type: CollectionType) {
    super();
    adopt(this, type);
  }

  get zoltTypeName(): string {
    return "_Set<" + types.get(this)!.args.join(", ") + ">";
  }

  override add(v: E): this {
    checkTypeText(v, checkOf(this, 0));
    return super.add(v);
  }
}

/** A creator of fresh, empty collections of the type: no state, no shared collection. */
export function creatorOf(type: CollectionType): () => TypedList | TypedMap | TypedSet {
  switch (type.kind) {
    case "List":
      return () => new TypedList(type);
    case "Map":
      return () => new TypedMap(type);
    case "Set":
      return () => new TypedSet(type);
  }
}
