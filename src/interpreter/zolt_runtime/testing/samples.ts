// Test support only (not shipped): generated programs. `everyKindProgram` uses all 119 node kinds
// with every kept field set (values across all number encodings); `widgetProgram` is a large,
// realistic-looking program of page classes for benchmarks.
import { Enc } from "../grammar/ast/record";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { NODE_KINDS, type KindName } from "../grammar/kinds";
import { id, int, make, n, str, typeName } from "./build";

/**
 * Positive and negative values sit at and beside powers of two, such as 64 and 65 or 4096 and
 * -4095, so a mistake at a size limit shows up. The last value, 2 ** 53 - 1, is the largest
 * integer a JavaScript number holds without losing neighbours.
 */
const INTEGERS = [
  0,
  -63,
  64,
  65,
  -64,
  300,
  -4095,
  4096,
  -4096,
  2 ** 27,
  -(2 ** 28 - 1),
  2 ** 28,
  -(2 ** 40),
  2 ** 53 - 1,
];
const DOUBLES = [1.5, -2.25, 1e300, 5e-324, 0.1, 12345.678];
const LINES = [1, 12, 64, 65, 500, 5000, 2 ** 28 + 7, -1];

/**
 * One counter drives every choice, with no randomness, so a fresh sampler and the same calls give
 * the same tree. Each call uses up a number: adding, removing or reordering a draw changes all
 * values sampled after it.
 */
class Sampler {
  private i = 0;
  next(): number {
    return this.i++;
  }
  text(): string {
    const k = this.next();
    // Numbers 3, 10, 17 and so on give text outside ASCII, the rest plain names. As a number is
    // never handed out twice, no two texts of one sampler are equal.
    return k % 7 === 3 ? `ünï-${k}-✓` : `name${k}`;
  }
  pick<T>(values: readonly T[]): T {
    // The list must not be empty: the remainder would be NaN and the result undefined, which the
    // assertion hides from the type checker.
    return values[this.next() % values.length]!;
  }
}

/**
 * Used where a field names no allowed kinds. Sampling has no depth limit, so a kind added here
 * that itself holds unrestricted child nodes could lead back to this list again and again.
 */
const LEAVES: readonly KindName[] = [
  "SimpleIdentifier",
  "IntegerLiteral",
  "SimpleStringLiteral",
  "DoubleLiteral",
  "BooleanLiteral",
];

function leaf(s: Sampler): ZoltNode {
  return sampleNode(s.pick(LEAVES), s);
}

function kindSample(kinds: readonly string[], s: Sampler): ZoltNode {
  return sampleNode(kinds[s.next() % kinds.length] as KindName, s);
}

/** A node of `kind` with every field that both forms carry set to a sample value. */
export function sampleNode(kind: KindName, s: Sampler = new Sampler()): ZoltNode {
  const node = make(kind, {}, s.pick(LINES));
  const target = node as unknown as Record<string, unknown>;
  for (const f of node.record.fields) {
    // Left out before any draw, so such a field keeps what `make` gave it and does not shift the
    // values of later fields.
    if (f.dropped || !f.inBinary || !f.inMap) continue;
    const required = f.binaryRequired || f.mapRequired;
    // A field required by either form is never skipped and, through the short circuit, draws no
    // number here. An optional one always draws, and is skipped on 0, 5, 10 and so on.
    const skip = !required && s.next() % 5 === 0;
    let v: unknown;
    switch (f.enc) {
      case Enc.node:
        v = skip ? null : f.kinds ? kindSample(f.kinds, s) : leaf(s);
        break;
      case Enc.nodeList:
      case Enc.nodeListGroups:
        v = skip ? null : f.kinds ? [kindSample(f.kinds, s), kindSample(f.kinds, s)] : [leaf(s), leaf(s)];
        break;
      case Enc.string:
        v = skip ? f.absent : s.text();
        break;
      case Enc.stringList:
        // The null between two texts covers a list with a missing entry. From here on only the
        // name set heeds `skip`; the other cases always set a value.
        v = [s.text(), null, s.text()];
        break;
      case Enc.nameSet:
        v = skip ? null : new Set([s.text(), s.text()]);
        break;
      case Enc.bool:
        v = s.next() % 2 === 0;
        break;
      case Enc.byte:
        v = s.next() % 8;
        break;
      case Enc.integer:
        v = s.pick(INTEGERS);
        break;
      case Enc.double:
        v = s.pick(DOUBLES);
        break;
    }
    target[f.name] = v;
  }
  return node;
}

/** Two units that together hold every node kind, most fields non-default. */
export function everyKindProgram(): ZoltNode[] {
  const s = new Sampler();
  // Every kind goes straight into the declarations, even expressions such as IntegerLiteral, so
  // this unit exercises the tree's shape and is not a program to run. The directives below draw
  // from the same sampler afterwards.
  const declarations = (Object.keys(NODE_KINDS) as KindName[]).map((k) => sampleNode(k, s));
  const main = n.CompilationUnit({
    uri: "package:app/main.ostra",
    directives: [sampleNode("ImportDirective", s), sampleNode("ExportDirective", s)],
    declarations,
  });
  return [main, pageUnit("package:app/page.ostra", 3)];
}

function named(name: string, value: ZoltNode): ZoltNode {
  return n.NamedExpression({ name: n.Label({ label: id(name) }), expression: value });
}

function create(type: string, args: ZoltNode[], line: number): ZoltNode {
  return n.InstanceCreationExpression(
    {
      constructorName: n.ConstructorName({ type: typeName(type) }),
      argumentList: n.ArgumentList({ arguments: args, parameterTypes: [] }),
      typeArguments: [],
      typeArgumentSuperClasses: [],
    },
    line,
  );
}

/**
 * Builds a full binary tree: depth 4 gives 15 containers above 16 Text leaves. Child seeds 3s + 1
 * and 3s + 2 differ in parity, so of two sibling containers one is a Column and the other a
 * Padding. Only depth 0 ends the recursion, so depth must be a whole number, not negative.
 */
function widgetTree(depth: number, seed: number, line: number): ZoltNode {
  if (depth === 0) {
    return create(
      "Text",
      [
        n.StringInterpolation({
          elements: [
            n.InterpolationString({ value: `Item ${seed} ` }),
            n.InterpolationExpression({ expression: id("count") }),
          ],
        }),
        named("style", n.PrefixedIdentifier({ identifier: "body", prefix: "TextStyles", isGetter: true })),
      ],
      line,
    );
  }
  const children = [
    widgetTree(depth - 1, seed * 3 + 1, line + 1),
    widgetTree(depth - 1, seed * 3 + 2, line + 2),
  ];
  return create(
    seed % 2 === 0 ? "Column" : "Padding",
    [
      named(
        "padding",
        n.MethodInvocation({
          target: id("EdgeInsets"),
          operator: ".",
          methodName: id("all"),
          argumentList: n.ArgumentList({ arguments: [n.DoubleLiteral({ value: 8 + (seed % 5) })] }),
        }),
      ),
      named("children", n.ListLiteral({ elements: children, staticType: "List<Widget>", elementType: "" })),
    ],
    line,
  );
}

/**
 * The index varies the page: it is the number added to `count`, and the seed of the tree, whose
 * root is a Column for even pages and a Padding for odd ones. Tree lines run from 30 to 38, as
 * each of the four levels adds one or two.
 */
function pageClass(i: number): ZoltNode {
  const build = n.MethodDeclaration(
    {
      name: "build",
      isGetter: false,
      isSetter: false,
      isAsync: false,
      parameters: n.FormalParameterList({
        parameters: [
          n.SimpleFormalParameter({
            type: typeName("BuildContext"),
            isNamed: false,
            isPositional: true,
            identifier: id("context"),
          }),
        ],
      }),
      returnType: typeName("Widget"),
      body: n.BlockFunctionBody({
        body: n.Block({
          body: [
            n.VariableDeclarationStatement({
              variables: n.VariableDeclarationList({
                variables: [
                  n.VariableDeclaration({
                    name: id("count"),
                    initializer: n.BinaryExpression({
                      leftOperand: id("base"),
                      rightOperand: int(i),
                      operator: "+",
                    }),
                  }),
                ],
              }),
            }),
            n.IfStatement({
              condition: n.BinaryExpression({
                leftOperand: id("count"),
                rightOperand: int(100),
                operator: ">",
              }),
              thenStatement: n.ReturnStatement({ expression: create("Text", [str("too many")], 20) }),
            }),
            n.ReturnStatement({ expression: widgetTree(4, i, 30) }, 29),
          ],
        }),
      }),
    },
    10,
  );
  return n.ClassDeclaration(
    {
      name: `Page${i}`,
      members: [build],
      extendsClause: n.ExtendsClause({ superclass: typeName("StatelessWidget") }),
      puppetExtendPath: "StatelessWidget_w_i",
    },
    5,
  );
}

/** A unit with `classes` page classes, each building a nested widget tree. */
export function pageUnit(uri: string, classes: number): ZoltNode {
  // Numbering starts at Page0 in each unit, so class names repeat across the units of one program
  // and only the uri tells them apart.
  const declarations: ZoltNode[] = [];
  for (let i = 0; i < classes; i++) declarations.push(pageClass(i));
  return n.CompilationUnit({
    uri,
    directives: [
      n.ImportDirective({ uri: "package:vuel/widgets.ostra", prefix: null, combinators: null }, 1),
    ],
    declarations,
  });
}

/** A program of several page units, about `classes` classes in all. */
export function widgetProgram(classes: number, perUnit = 50): ZoltNode[] {
  const units: ZoltNode[] = [];
  // With 120 classes and 50 per unit this makes units of 50, 50 and 20; zero classes give no
  // units. `perUnit` must be above zero, or the loop would not end for a positive count.
  for (let u = 0; u * perUnit < classes; u++) {
    units.push(pageUnit(`package:app/pages_${u}.ostra`, Math.min(perUnit, classes - u * perUnit)));
  }
  return units;
}
