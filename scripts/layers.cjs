// The layering of the module: each group may import only the groups listed for it (and itself).
// docs/ARCHITECTURE.md explains the order; .dependency-cruiser.cjs turns this table into rules.
const below = {
  platform: [],
  host_apis: ["platform"],
  interpreter: ["platform"],
  sdk: ["host_apis", "platform"],
  i18n: ["sdk", "host_apis", "platform"],
  kits: ["i18n", "sdk", "host_apis", "platform"],
  bindings: ["interpreter", "kits", "i18n", "sdk", "host_apis", "platform"],
  shell: ["bindings", "interpreter", "kits", "i18n", "sdk", "host_apis", "platform"],
  trip: ["shell", "bindings", "interpreter", "kits", "i18n", "sdk", "host_apis", "platform"],
  features: [
    "trip/driver_main/common",
    "shell",
    "bindings",
    "interpreter",
    "kits",
    "i18n",
    "sdk",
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
    "host_apis",
    "platform",
  ],
};

function rules() {
  return Object.entries(below).map(([group, allowed]) => ({
    name: `layer-${group}`,
    comment: `src/${group} may import only: ${allowed.length ? allowed.join(", ") : "nothing of the module"}`,
    severity: "error",
    from: { path: `^src/${group}/` },
    to: {
      path: "^(src|dev)/",
      pathNot: [group, ...allowed].map((g) => `^src/${g}/`),
    },
  }));
}

module.exports = { below, rules };
