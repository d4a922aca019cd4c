// The module's packages: the folder each one owns, the alias other packages import it by and the
// entry points behind that alias. Inside a package, files import each other by relative paths; from
// anywhere else a package is reached only through an entry ("@vuel", "@driver_main/serving",
// "@host/shell/testing"). tsconfig.json's `paths` hold the same aliases (a test keeps them equal),
// and the Vite and Vitest configs, the bench and soak bundler and the layering check read this table.
const path = require("node:path");

/**
 * A package: its folder, the alias, and its entries by subpath ("." is the alias itself). An entry is
 * its file, or `{ file, covers }` where `covers` names the files (or folders, ending in "/") whose
 * exports other packages take from that entry rather than from the package's main one.
 */
function pkg(dir, alias, entries = { ".": "index.ts" }) {
  const normal = Object.fromEntries(
    Object.entries(entries).map(([sub, e]) => [sub, typeof e === "string" ? { file: e, covers: [] } : e]),
  );
  return { dir, alias, entries: normal };
}

const PLATFORM_LIBS = [
  "auto_size_text",
  "badges",
  "barcode_widget",
  "constraint_layout",
  "exact_decimal",
  "extended_image",
  "keframe",
  "lottie",
  "percent_indicator",
  "preload_page_view",
  "provider",
  "pull_to_refresh",
  "shimmer",
  "skeletons",
  "tags",
  "vuel_html",
  "vuel_svg",
];

/** Packages of one group folder whose alias is "@" and the folder's name. */
const byName = (group, names) => names.map((name) => pkg(`src/${group}/${name}`, `@${name}`));

/** A host part: its install entry, and the test set-ups other folders use. */
const hostPart = (name, testing = [], more = {}) =>
  pkg(`src/host/${name}`, `@host/${name}`, {
    ".": "index.ts",
    ...Object.fromEntries(testing.map((t) => [t, `${t}.ts`])),
    ...more,
  });

const packages = [
  // platform
  pkg("src/platform/vuel", "@vuel", { ".": "index.ts", testing: "testing.ts" }),
  ...byName("platform", ["ostra", "statekit", "storage", "intl"]),
  ...PLATFORM_LIBS.map((name) =>
    pkg(
      `src/platform/vuel_libs/${name}`,
      `@vuel_libs/${name}`,
      name === "vuel_html" || name === "extended_image"
        ? { ".": "index.ts", testing: "testing.ts" }
        : undefined,
    ),
  ),
  pkg("src/platform/vuel_libs/url_launcher", "@vuel_libs/url_launcher", { ".": "url_launcher.ts" }),
  // framework, host APIs, interpreter
  ...byName("framework", ["ruvo", "stavo", "stavo_extension"]),
  ...byName("host_apis", ["driver_nexo_business"]),
  pkg("src/interpreter/zolt_runtime", "@zolt_runtime", { ".": "index.ts", testing: "testing/index.ts" }),
  // sdk
  ...byName("sdk", [
    "driver_bridge",
    "driver_configuration",
    "driver_vuel_kestro",
    "driver_vuel_krato",
    "driver_vuel_sdk",
    "kivo_logger",
    "kivo_network",
    "nexo_pellar",
    "orvex_quality",
    "statrasdk_vuel",
    "vex_rpc_service",
    "vuel_font_manager",
  ]),
  // i18n (the folders that hold only translation tables are assets, not packages)
  ...byName("i18n", ["driver_localication", "lingor"]),
  pkg("src/i18n/vuel_i18n_helper", "@vuel_i18n_helper", {
    ".": "index.ts",
    testing: "testing/index.ts",
    // Reads the tables from disk: for Node tools only, so the module's own entry never loads it.
    node: "node_asset_bundle.ts",
  }),
  // kits
  // The sign-in kit's toast draws on the driver kit's toast layer, whose setup reads the sign-in
  // kit's themes: the layer has an entry of its own.
  pkg("src/kits/drv_uikit", "@drv_uikit", {
    ".": "index.ts",
    toast: "toast/wq_toast.ts",
    testing: "testing/index.ts",
  }),
  pkg("src/kits/uikit", "@uikit", { ".": "index.ts", testing: "testing/index.ts" }),
  ...byName("kits", ["kivo_image"]),
  // bindings
  pkg("src/bindings/zolt_bridge", "@zolt_bridge"),
  // shell
  ...byName("shell", ["driver_white_screen", "driver_zolt_bridge_api", "zolt_patch"]),
  // trip: one package with an entry per part
  pkg("src/trip/driver_main", "@driver_main", {
    common: "common/index.ts",
    serving: "serving/index.ts",
    finish_order: "finish_order/index.ts",
  }),
  // features
  ...byName("features", [
    "driver_days_earnings_new",
    "driver_halden_center",
    "driver_homepage_card",
    "driver_order_history",
    "driver_personal_center",
    "driver_preference",
    "passport_module",
    "wallet_ui",
    "wallet_vuel",
  ]),
  pkg("src/features/driver_income", "@driver_income", { ".": "index.ts", testing: "testing/index.ts" }),
  pkg("src/features/driver_wallet_home", "@driver_wallet_home", {
    ".": "index.ts",
    testing: "testing/index.ts",
  }),
  // app
  ...byName("app", ["driver_business"]),
  // the simulated host: its core (with the parts every host installs, which its index exports), and
  // one package per further host part
  pkg("src/host", "@host", {
    ".": "index.ts",
    "nexo/testing": "nexo/testing.ts",
    "quality/testing": "quality/testing.ts",
  }),
  hostPart("fees_cash", ["testing"]),
  hostPart("home_cards", ["testing"]),
  hostPart("income", ["testing"]),
  hostPart("passport", ["testing"]),
  hostPart("profile", ["testing", "view_testing"]),
  hostPart("rating", ["testing"]),
  hostPart("serving_cards", ["testing"]),
  hostPart("shell", ["testing"]),
  hostPart("soak"),
  // The scripted requests and order pushes the trip end's host parts build on, apart from the
  // scripted trip, which plays those parts' fixtures.
  hostPart("trip", ["serving_testing"], {
    requests: { file: "requests.ts", covers: ["scripted_requests.ts", "serving_host.ts", "order_pushes.ts"] },
  }),
  hostPart("trip_cancel", ["testing"]),
  hostPart("trip_detail", ["testing"]),
  hostPart("trip_end", ["testing"]),
  hostPart("wallet", ["testing"]),
  hostPart("wallet_home", ["testing", "view_testing", "page_testing"]),
];

/** Every entry: the specifier other packages write and the file (from the repository root). */
function entries() {
  return packages.flatMap((p) =>
    Object.entries(p.entries).map(([sub, { file, covers }]) => ({
      pkg: p,
      specifier: sub === "." ? p.alias : `${p.alias}/${sub}`,
      file: `${p.dir}/${file}`,
      covers: covers.map((c) => `${p.dir}/${c}`),
    })),
  );
}

/** The package that owns a file (a path from the repository root): the one with the longest folder. */
function packageOf(file) {
  let owner = null;
  for (const p of packages) {
    if (file.startsWith(`${p.dir}/`) && (!owner || p.dir.length > owner.dir.length)) owner = p;
  }
  return owner;
}

/** tsconfig.json's `compilerOptions.paths` for the table. */
function tsconfigPaths() {
  return Object.fromEntries(entries().map((e) => [e.specifier, [`./${e.file}`]]));
}

/** Aliases for Vite and Vitest (`resolve.alias`): each specifier exactly, to its absolute file. */
function viteAliases(root) {
  return entries().map((e) => ({
    find: new RegExp(`^${e.specifier.replace(/[/\\^$.*+?()[\]{}|]/g, "\\$&")}$`),
    replacement: path.join(root, e.file),
  }));
}

/** An esbuild plugin that resolves the aliases to their entry files. */
function esbuildAliases(root) {
  const files = new Map(entries().map((e) => [e.specifier, path.join(root, e.file)]));
  return {
    name: "package-aliases",
    setup(build) {
      build.onResolve({ filter: /^@/ }, (args) => {
        const file = files.get(args.path);
        return file ? { path: file } : undefined;
      });
    },
  };
}

module.exports = { packages, entries, packageOf, tsconfigPaths, viteAliases, esbuildAliases };
