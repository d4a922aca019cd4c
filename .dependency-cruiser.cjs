/**
 * Gives dependency-cruiser its import rules: the lists built by scripts/layers.cjs, then two
 * written here, against import circles reached from src or dev and against src files outside the
 * named groups. Type-only imports count because `tsPreCompilationDeps` looks at imports before
 * TypeScript drops them.
 */
const { join } = require("node:path");
/**
 * The `no-unknown-group` pattern below lists the groups by hand, so a new folder under src must be
 * added there too, or its files' imports are errors.
 */
const { rules, entryRules, folderRules } = require("./scripts/layers.cjs");

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...rules(),
    ...entryRules(),
    ...folderRules(),
    {
      name: "no-circular",
      comment:
        "no import circle, type imports included: what two modules share moves into the lower of them, " +
        "or the upper one registers itself in a table the lower one owns",
      severity: "error",
      from: { path: "^(src|dev)/" },
      to: { circular: true },
    },
    {
      name: "no-unknown-group",
      comment: "every module file belongs to one of the layered groups, the simulated host or the dev page",
      severity: "error",
      from: {
        path: "^src/(?!(platform|framework|host_apis|interpreter|sdk|i18n|kits|bindings|shell|trip|features|app|host)/)",
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/" },
    tsPreCompilationDeps: true,
    // The packages' aliases resolve through tsconfig.json's paths, as in the build and the tests.
    tsConfig: { fileName: join(__dirname, "tsconfig.json") },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};
