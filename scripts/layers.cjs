// The layering of the module: each group may import only the groups listed for it (and itself).
// docs/ARCHITECTURE.md explains the order; .dependency-cruiser.cjs turns this table into rules.
// Besides, a package is reached from outside only through its entry points (scripts/packages.cjs).
const { packages } = require("./packages.cjs");
const below = {
  platform: [],
  framework: ["platform"],
  host_apis: ["platform"],
  interpreter: ["platform"],
  sdk: ["framework", "host_apis", "platform"],
  i18n: ["sdk", "framework", "host_apis", "platform"],
  kits: ["i18n", "sdk", "framework", "host_apis", "platform"],
  bindings: ["interpreter", "kits", "i18n", "sdk", "framework", "host_apis", "platform"],
  shell: ["bindings", "interpreter", "kits", "i18n", "sdk", "framework", "host_apis", "platform"],
  trip: ["shell", "bindings", "interpreter", "kits", "i18n", "sdk", "framework", "host_apis", "platform"],
  features: [
    "trip/driver_main/common",
    "shell",
    "bindings",
    "interpreter",
    "kits",
    "i18n",
    "sdk",
    "framework",
    "host_apis",
    "platform",
  ],
  app: [
    "features",
    "trip",
    "shell",
    "bindings",
    "interpreter",
    "kits",
    "i18n",
    "sdk",
    "framework",
    "host_apis",
    "platform",
  ],
};

// Tests sit beside the code they test and may also drive it through the simulated host.
const TEST_FILE = "\\.test\\.tsx?$";

function rules() {
  return Object.entries(below).flatMap(([group, allowed]) => {
    const comment = `src/${group} may import only: ${allowed.length ? allowed.join(", ") : "nothing of the module"}`;
    const forbidden = (extra) => ({
      path: "^(src|dev)/",
      pathNot: [group, ...allowed, ...extra].map((g) => `^src/${g}/`),
    });
    return [
      {
        name: `layer-${group}`,
        comment,
        severity: "error",
        from: { path: `^src/${group}/`, pathNot: TEST_FILE },
        to: forbidden([]),
      },
      {
        name: `layer-${group}-tests`,
        comment: `${comment}; its tests may use the simulated host too`,
        severity: "error",
        from: { path: `^src/${group}/.*${TEST_FILE}` },
        to: forbidden(["host"]),
      },
    ];
  });
}

/** A pattern for the files of package `p` itself, not of the packages nested in its folder. */
function ownFiles(p) {
  const nested = packages
    .filter((q) => q !== p && q.dir.startsWith(`${p.dir}/`))
    .map((q) => q.dir.slice(p.dir.length + 1));
  return `^${p.dir}/${nested.length ? `(?!(${nested.join("|")})/)` : ""}`;
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** One rule per package: code outside it imports only its entry files (its assets stay reachable). */
function entryRules() {
  return packages.map((p) => {
    const own = ownFiles(p);
    const entryFiles = Object.values(p.entries).map(({ file }) => `^${escapeRegExp(`${p.dir}/${file}`)}$`);
    return {
      name: "package-entry",
      comment: `${p.alias} is imported from other packages only through ${Object.keys(p.entries)
        .map((sub) => (sub === "." ? p.alias : `${p.alias}/${sub}`))
        .join(", ")}`,
      severity: "error",
      from: { path: "^(src|dev|downloaded)/", pathNot: own },
      to: { path: `${own}.*\\.tsx?$`, pathNot: entryFiles },
    };
  });
}

/**
 * Rules between the top-level folders: the browser tests' folder is imported by none of the others
 * (what they share with the development page, the benchmarks or the module tests sits in
 * downloaded/), and the development page, as it runs, reaches no part of the interpreter's test
 * writer: the downloaded files it serves are written beforehand by scripts/build-downloaded.mjs.
 */
function folderRules() {
  return [
    {
      name: "no-test-folder",
      comment: "e2e/ holds browser tests only: nothing outside it imports from it",
      severity: "error",
      from: { path: "^(src|dev|downloaded|bench|scripts)/" },
      to: { path: "^e2e/" },
    },
    {
      name: "dev-page-no-test-writer",
      comment:
        "the development page loads the downloaded files the build step wrote; it never builds them " +
        "with the interpreter's test writer",
      severity: "error",
      from: { path: "^dev/main\\.tsx$" },
      to: { path: "^src/interpreter/zolt_runtime/testing/", reachable: true },
    },
  ];
}

module.exports = { below, rules, entryRules, folderRules };
