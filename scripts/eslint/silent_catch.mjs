// A lint rule for module code: a failure caught and dropped must say why. It flags an empty catch
// block, a `.catch(…)` or `.then(…, …)` handler that does nothing (an empty body, or only
// `undefined`, `null`, `void 0`, a literal), and a call of the effect kit's `orNull` without a
// `reason`, `report` or `log` option. A comment inside the handler, on its line or on the line
// above it, is the reason, and silences the rule: the failure is of no interest, and the comment
// says why.

const SILENT_VALUES = new Set(["undefined", "null"]);

function isSilentExpression(node) {
  if (node.type === "Identifier") return SILENT_VALUES.has(node.name);
  if (node.type === "Literal") return true;
  if (node.type === "UnaryExpression" && node.operator === "void") return node.argument.type === "Literal";
  return false;
}

function isSilentHandler(fn) {
  if (fn.type !== "ArrowFunctionExpression" && fn.type !== "FunctionExpression") return false;
  if (fn.body.type === "BlockStatement") {
    const statements = fn.body.body;
    if (statements.length === 0) return true;
    return (
      statements.length === 1 &&
      statements[0].type === "ReturnStatement" &&
      (statements[0].argument == null || isSilentExpression(statements[0].argument))
    );
  }
  return isSilentExpression(fn.body);
}

const REASON_OPTIONS = new Set(["reason", "report", "log"]);

export const silentCatch = {
  meta: {
    type: "problem",
    docs: { description: "a caught failure is handed on or its reason is given" },
    messages: {
      emptyCatch:
        "An empty catch drops the failure: hand it on, or say in a comment why it is of no interest.",
      silentHandler:
        "This handler drops the failure: hand it on (orNull with a reason, unawaited, the owner's error path), or say in a comment why it is of no interest.",
      orNullWithoutReason:
        "orNull drops the failure without a word: give it a `reason` (logged at debug level), `report` or `log`.",
    },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    const hasReason = (node) => {
      if (source.getCommentsInside(node).length > 0) return true;
      const line = node.loc.start.line;
      return source
        .getAllComments()
        .some(
          (c) =>
            c.loc.end.line === line || c.loc.end.line === line - 1 || c.loc.start.line === node.loc.end.line,
        );
    };
    return {
      CatchClause(node) {
        if (node.body.body.length === 0 && !hasReason(node.body) && !hasReason(node)) {
          context.report({ node, messageId: "emptyCatch" });
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === "Identifier" && callee.name === "orNull") {
          const options = node.arguments[1];
          const named =
            options?.type === "ObjectExpression" &&
            options.properties.some(
              (p) =>
                p.type === "SpreadElement" ||
                (p.key?.type === "Identifier" && REASON_OPTIONS.has(p.key.name)),
            );
          // A variable of options is taken as given: the rule cannot see into it.
          if (!named && options?.type !== "Identifier" && !hasReason(node)) {
            context.report({ node, messageId: "orNullWithoutReason" });
          }
          return;
        }
        if (callee.type !== "MemberExpression" || callee.property.type !== "Identifier") return;
        const handler =
          callee.property.name === "catch"
            ? node.arguments[0]
            : callee.property.name === "then"
              ? node.arguments[1]
              : undefined;
        if (handler && isSilentHandler(handler) && !hasReason(handler)) {
          context.report({ node: handler, messageId: "silentHandler" });
        }
      },
    };
  },
};

export default { rules: { "silent-catch": silentCatch } };
