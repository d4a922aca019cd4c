// The index through which a unit scope of many directives finds the one that holds a name, in the
// order the walk over them would, so that a look-up does not cost more with every import, nor with
// every unit that re-exports others. It knows the scopes it indexes only as the small interfaces
// below (a directive, a unit's table of names, a unit that answers by those names and its exports),
// which the scopes of `context.ts` are.
//
// What building the index costs grows with what it lists and no more: each directive's walk meets
// each unit at most twice and carries the show and hide lists on its way as counts, not as copies of
// the way, and a name's directives are listed by appending them, sorted once, when a look-up of that
// name first needs them in order. All of that work is counted as steps of the run budget.
import { budget } from "./run_budget";

/** Directives a unit scope holds from which its look-ups go through an index of them. */
export const INDEXED_DIRECTIVES = 8;

/**
 * Steps' worth of the interpreter's own work done in a look-up (a directive asked, a level of an
 * object walked, an index built), taken from the run budget's count in place. The clock is not
 * read here: native code looks names up too (a unit's function by name, an object's toString),
 * and a stop must not be thrown into it; the next step of interpreted code reads the clock, and
 * in a stopped turn the count is at or below zero already.
 */
export function countWalk(units: number): void {
  budget.left -= units;
}

/** A directive as the index sees it: an import or an export, where it leads, what it lets through. */
export interface IndexedDirective {
  /** 0 for an import, 1 for an export. */
  readonly type: 0 | 1;
  /** The scope a search through the directive goes on to. */
  readonly context: unknown;
  readonly showNames: ReadonlySet<string> | null;
  readonly hideNames: ReadonlySet<string> | null;
  /** Whether the directive's show and hide lists let the name through. */
  passes(name: string): boolean;
}

/** A unit's table of its own names, which tells the indexes that list them of each name it comes to bind. */
export interface NamesTable {
  readonly size: number;
  keys(): Iterable<string>;
  /** The links of the indexes that list this table's names; null when there are none. */
  importers: DirectiveLink[] | null;
}

/**
 * A unit scope that a search reaching it through a directive answers by its own names and by what
 * its exports find, and by nothing else (no "super" object, nothing bound to it).
 */
export interface NamedUnit {
  readonly names: NamesTable;
  readonly exports: Iterable<IndexedDirective> | null;
}

/** The unit that a scope a directive leads to is, when it answers by its names; else null. */
export type NamedUnitOf = (scope: unknown) => NamedUnit | null;

/**
 * Which of a unit scope's directives of one type (its imports, or its exports) a look-up may find a
 * name in, without asking each of them. The walk asks them from the last one to the first, and the
 * first that finds the name wins. A directive whose search reaches only unit scopes that answer by
 * their own names and their exports (`NamedUnit`) can find only the names those units bind and let
 * through every directive on the way (its own show and hide lists, those of each export that leads
 * on): the index lists each such name with every such directive that may find it. The walk then
 * asks, from the last to the first, only the directives listed for the name and those it cannot
 * answer for (a native library, a unit with a "super" object, a unit that exports one), as it would
 * ask them: a listed directive may still find nothing (the unit it leads to may be on the search's
 * path already, an export leading back), and the one before it is asked next. The index is built
 * at the first look-up that needs it and kept in step with the names those units bind (each unit's
 * table tells it of each new name: `NamesTable.importers`); a change it cannot follow (a name
 * deleted, an export added to one of those units, a directive added to the indexing unit) retires
 * it, and the next look-up builds it again.
 */
export class DirectiveIndex {
  /**
   * Each name, with the positions of the listed directives that may find it: ascending and each
   * once, but for the names of `unsorted`, to which positions were appended out of order.
   */
  private readonly listed = new Map<string, number | number[]>();
  private unsorted: Set<string> | null = null;
  /** The positions of the directives that are asked in turn, the last one first. */
  readonly asked: number[] = [];
  retired = false;

  /** Lists the directive at `position` for name. */
  list(name: string, position: number): void {
    const at = this.listed.get(name);
    if (at === undefined) this.listed.set(name, position);
    else if (typeof at === "number") {
      if (at !== position) this.listed.set(name, at < position ? [at, position] : [position, at]);
    } else {
      // The building lists the directives in order, and each directive's names in a row: a name
      // listed again for the same one ends its list already.
      const last = at[at.length - 1]!;
      if (last === position) return;
      // Appended in place: a walk going through the array holds its own end, and nothing it has
      // yet to read moves.
      at.push(position);
      if (last > position) (this.unsorted ??= new Set()).add(name);
    }
  }

  /** The positions listed for name, ascending and each once. */
  positions(name: string): number | readonly number[] | undefined {
    const at = this.listed.get(name);
    if (typeof at !== "object" || this.unsorted === null || !this.unsorted.delete(name)) return at;
    // A new array rather than one sorted in place: a walk may be going through the old one.
    countWalk(at.length);
    const sorted = [...at].sort((a, b) => a - b);
    let kept = 1;
    for (let i = 1; i < sorted.length; i++) if (sorted[i] !== sorted[kept - 1]) sorted[kept++] = sorted[i]!;
    sorted.length = kept;
    this.listed.set(name, sorted);
    return sorted;
  }
}

/**
 * The directives with show or hide lists on the way from an index's directive to a unit, the
 * nearest to the unit first: a name of the unit is found there only if each lets it through.
 */
export interface Gate {
  readonly directive: IndexedDirective;
  readonly up: Gate | null;
}

function restricts(d: IndexedDirective): boolean {
  return d.showNames !== null || d.hideNames !== null;
}

/** The gates on the way past d, which leads on from the gates `up`. */
function through(d: IndexedDirective, up: Gate | null): Gate | null {
  return restricts(d) ? { directive: d, up } : up;
}

function passesAll(gate: Gate | null, name: string): boolean {
  for (let g = gate; g !== null; g = g.up) if (!g.directive.passes(name)) return false;
  return true;
}

/**
 * A unit listed in an index, kept by its table of names: the directive of the index that leads to
 * it, and the show and hide lists a name of the unit passes on the way.
 */
export interface DirectiveLink {
  readonly index: DirectiveIndex;
  readonly position: number;
  readonly gate: Gate | null;
}

function linkDirective(table: NamesTable, link: DirectiveLink): void {
  const links = (table.importers ??= []);
  // Links of retired indexes go as the list doubles, so that rebuilt indexes do not pile them up.
  if (links.length >= 8 && (links.length & (links.length - 1)) === 0) liveLinks(table, links, null);
  links.push(link);
}

/**
 * Keeps the links of live indexes and lists a name that their unit has just bound (null for none)
 * with the directive of each link that lets it through.
 */
export function liveLinks(table: NamesTable, links: DirectiveLink[], added: string | null): void {
  let live = 0;
  for (const link of links) {
    const index = link.index;
    if (index.retired) continue;
    // A unit bound to "super" answers through that object too: not by its names alone.
    if (added === "super") {
      index.retired = true;
      continue;
    }
    links[live++] = link;
    if (added !== null && passesAll(link.gate, added)) index.list(added, link.position);
  }
  countWalk(links.length);
  links.length = live;
  if (live === 0) table.importers = null;
}

/** The table's names are no longer what the indexes that list them were built from. */
export function retireLinks(table: NamesTable): void {
  const links = table.importers;
  if (links === null) return;
  for (const link of links) link.index.retired = true;
  table.importers = null;
}

/**
 * The show and hide lists of the directives on the way a walk has taken, as counts of the lists
 * that name each name, so that whether a name passes them all is one question however long the
 * way is, and going one directive further or back costs what that directive's lists name.
 */
class Passing {
  private readonly hidden = new Map<string, number>();
  private readonly shown = new Map<string, number>();
  private shows = 0;

  passes(name: string): boolean {
    return (
      (this.hidden.size === 0 || !this.hidden.has(name)) &&
      (this.shows === 0 || this.shown.get(name) === this.shows)
    );
  }

  enter(d: IndexedDirective): void {
    if (d.hideNames !== null) for (const name of d.hideNames) add(this.hidden, name);
    if (d.showNames !== null) {
      this.shows++;
      for (const name of d.showNames) add(this.shown, name);
    }
    countWalk((d.hideNames?.size ?? 0) + (d.showNames?.size ?? 0));
  }

  leave(d: IndexedDirective): void {
    if (d.hideNames !== null) for (const name of d.hideNames) drop(this.hidden, name);
    if (d.showNames !== null) {
      this.shows--;
      for (const name of d.showNames) drop(this.shown, name);
    }
  }

  /** Back at the start of a way, for a walk that was left halfway. */
  clear(): void {
    this.hidden.clear();
    this.shown.clear();
    this.shows = 0;
  }
}

function add(counts: Map<string, number>, name: string): void {
  counts.set(name, (counts.get(name) ?? 0) + 1);
}

function drop(counts: Map<string, number>, name: string): void {
  const n = counts.get(name)!;
  if (n === 1) counts.delete(name);
  else counts.set(name, n - 1);
}

/** A unit a directive's search may reach, with the names of it that may be found that way. */
interface Reached {
  readonly unit: NamedUnit;
  readonly gate: Gate | null;
  readonly names: string[];
}

/** The unit's names that `passes` lets through. */
function namesPassing(unit: NamedUnit, passes: (name: string) => boolean): string[] {
  const names: string[] = [];
  countWalk(unit.names.size);
  for (const name of unit.names.keys()) if (passes(name)) names.push(name);
  return names;
}

/** One step of a walk over the exports: the scope reached past a directive, or the way back past it. */
type Step =
  | { readonly scope: unknown; readonly via: IndexedDirective; readonly gate: Gate | null }
  | { readonly back: IndexedDirective };

/**
 * The walks over the unit scopes that the directives of one unit scope, `self`, may reach by
 * searches through them, one directive after another; what a walk keeps on its way is kept from
 * one directive to the next, so that the directives of a large unit cost their walks alone.
 */
class Reach {
  /** The units the last walk reached, each with the names of it that may be found that way. */
  readonly reached: Reached[] = [];
  private readonly passing = new Passing();
  private readonly steps: Step[] = [];
  private readonly met = new Set<unknown>();
  private readonly again: unknown[] = [];
  private readonly passes = (name: string): boolean => this.passing.passes(name);

  constructor(
    private readonly self: unknown,
    private readonly unitOf: NamedUnitOf,
  ) {}

  /**
   * Walks the unit scopes a search through the directive d may reach, each with the names of it
   * that let through every directive on the way there (d first, then the exports that lead on):
   * false when it may reach a scope that does not answer by its names and exports alone. `self`
   * finds nothing there (it is on the search's path). The walk meets each unit by one way first
   * and lists the names that way lets through; a unit met again (on another way, or round a cycle)
   * is listed once more, with every unit it leads to, by d's lists alone, which let through every
   * name any way would: so each unit is listed at most twice, however many ways lead to it.
   */
  from(d: IndexedDirective): boolean {
    const { reached, passing, steps, met, again } = this;
    reached.length = 0;
    met.clear();
    steps.push({ scope: d.context, via: d, gate: null });
    while (steps.length > 0) {
      const step = steps.pop()!;
      if ("back" in step) {
        passing.leave(step.back);
        continue;
      }
      const scope = step.scope;
      if (scope === this.self) continue;
      const unit = this.unitOf(scope);
      if (unit === null) {
        steps.length = 0;
        again.length = 0;
        passing.clear();
        return false;
      }
      countWalk(1);
      if (met.has(scope)) {
        again.push(scope);
        continue;
      }
      met.add(scope);
      passing.enter(step.via);
      const gate = through(step.via, step.gate);
      reached.push({ unit, gate, names: namesPassing(unit, this.passes) });
      steps.push({ back: step.via });
      if (unit.exports !== null) for (const e of unit.exports) steps.push({ scope: e.context, via: e, gate });
    }
    if (again.length > 0) this.listAgain(d);
    return true;
  }

  /** Lists the units met again, and every unit they lead to, once more by d's lists alone. */
  private listAgain(d: IndexedDirective): void {
    const { again, met } = this;
    // Every scope reached from them was met on the walk: each is a unit that answers by names.
    met.clear();
    const gate = through(d, null);
    const passes = (name: string) => d.passes(name);
    while (again.length > 0) {
      const scope = again.pop()!;
      if (scope === this.self || met.has(scope)) continue;
      met.add(scope);
      const unit = this.unitOf(scope)!;
      countWalk(1);
      this.reached.push({ unit, gate, names: namesPassing(unit, passes) });
      if (unit.exports !== null) for (const e of unit.exports) again.push(e.context);
    }
  }
}

/** The index of the directives of one type among `ds`, the directives of the unit scope `self`. */
export function buildIndex(
  self: unknown,
  ds: readonly IndexedDirective[],
  type: 0 | 1,
  unitOf: NamedUnitOf,
): DirectiveIndex {
  const index = new DirectiveIndex();
  const reach = new Reach(self, unitOf);
  countWalk(ds.length);
  for (let at = 0; at < ds.length; at++) {
    const d = ds[at]!;
    if (d.type !== type) continue;
    // A unit's directive to itself finds nothing: the unit is on the search's path.
    if (d.context === self) continue;
    if (!reach.from(d)) {
      index.asked.push(at);
      continue;
    }
    for (const { unit, gate, names } of reach.reached) {
      linkDirective(unit.names, { index, position: at, gate });
      for (const name of names) index.list(name, at);
    }
  }
  index.asked.reverse();
  return index;
}

/** What a directive's search answers: whether it found the name. */
interface Search {
  readonly result: { readonly found: boolean };
}

/**
 * The walk over the directives `ds` of one type, from the last to the first, through their index:
 * the directives listed for the name and those asked in turn, in the walk's order, until one
 * finds it.
 */
export function searchIndexed<P extends Search>(
  index: DirectiveIndex,
  ds: readonly { get(name: string, parameter: P): unknown }[],
  name: string,
  parameter: P,
): void {
  const r = parameter.result;
  const listed = index.positions(name);
  const asked = index.asked;
  let a = 0;
  if (typeof listed === "number") {
    for (; a < asked.length && asked[a]! > listed; a++) {
      ds[asked[a]!]!.get(name, parameter);
      if (r.found) return;
    }
    ds[listed]!.get(name, parameter);
    if (r.found) return;
  } else if (listed !== undefined) {
    let l = listed.length - 1;
    while (l >= 0) {
      const at = a < asked.length && asked[a]! > listed[l]! ? asked[a++]! : listed[l--]!;
      ds[at]!.get(name, parameter);
      if (r.found) return;
    }
  }
  for (; a < asked.length; a++) {
    ds[asked[a]!]!.get(name, parameter);
    if (r.found) return;
  }
}
