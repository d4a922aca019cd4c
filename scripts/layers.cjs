// The layering of the module: each group may import only the groups listed for it (and itself).
// docs/ARCHITECTURE.md explains the order; .dependency-cruiser.cjs turns this table into rules.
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

module.exports = { below, rules };
