const { rules } = require("./scripts/layers.cjs");

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...rules(),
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
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};
