import { defineConfig, type Plugin } from "vite";
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { viteAliases } from "./scripts/packages.cjs";
import { buildDownloaded } from "./scripts/build-downloaded.mjs";

const root = fileURLToPath(new URL("./dev", import.meta.url));
const src = fileURLToPath(new URL("./src", import.meta.url));

const ASSET_TYPES: Record<string, string> = {
  ".webp": "image/webp",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
};

/**
 * The file of a package's asset: "driver_white_screen", "assets/images/x.webp" is looked up in every
 * group's folder of that package (its translation tables sit in src/i18n/, its code elsewhere), and
 * never outside the package's folder.
 */
function packageAsset(name: string, path: readonly string[]): string | null {
  if (!/^[a-z0-9_]+$/.test(name)) return null;
  for (const group of readdirSync(src)) {
    const dir = join(src, group, name);
    if (!existsSync(dir) || !statSync(dir).isDirectory()) continue;
    const file = resolve(dir, ...path);
    if (file.startsWith(dir + sep) && existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/**
 * Serves the packages' assets as the toolkit's asset images ask for them:
 * "assets/packages/<package>/<path>" from the package's folder, and nothing outside it.
 */
function moduleAssets(): Plugin {
  return {
    name: "module-assets",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /^\/assets\/packages\/([^?]*)/.exec(req.url ?? "");
        if (!match) return next();

        const [name, ...rest] = decodeURIComponent(match[1]!).split("/");
        const file = name ? packageAsset(name, rest) : null;
        const type = file ? ASSET_TYPES[extname(file)] : undefined;
        if (!file || !type) return next();
        res.setHeader("Content-Type", type);
        createReadStream(file).pipe(res);
      });
    },
  };
}

/** Every file under `dir`, by its path relative to `dir` (with "/" between segments). */
function filesUnder(dir: string, prefix = ""): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

/**
 * What the development server serves from its folders goes into the build too, at the same
 * addresses, so the built page is whole when served as built: the packages' assets under
 * "assets/packages/<package>/" (from each group's folder of the package) and the host's pictures
 * of dev/<part>/pictures/.
 */
function servedFiles(): Plugin {
  return {
    name: "served-files",
    apply: "build",
    generateBundle() {
      const emit = (fileName: string, file: string) =>
        this.emitFile({ type: "asset", fileName, source: readFileSync(file) });
      for (const group of readdirSync(src)) {
        const groupDir = join(src, group);
        if (group === "host" || !statSync(groupDir).isDirectory()) continue;
        for (const name of readdirSync(groupDir)) {
          const assets = join(groupDir, name, "assets");
          if (!/^[a-z0-9_]+$/.test(name) || !existsSync(assets)) continue;
          for (const path of filesUnder(assets)) {
            if (ASSET_TYPES[extname(path)] !== undefined)
              emit(`assets/packages/${name}/assets/${path}`, join(assets, path));
          }
        }
      }
      for (const part of readdirSync(root)) {
        const pictures = join(root, part, "pictures");
        if (!existsSync(pictures)) continue;
        for (const path of filesUnder(pictures)) emit(`${part}/pictures/${path}`, join(pictures, path));
      }
    },
  };
}

/**
 * While the development server runs, a change to a downloaded program (or to the interpreter's test
 * writer it is written with) runs the build step again; the page reloads with the files it wrote
 * (its manifest is part of the page). `npm start` has run the build step before the server starts.
 */
function downloadedFiles(): Plugin {
  const programs = fileURLToPath(new URL("./downloaded", import.meta.url));
  const writer = join(src, "interpreter", "zolt_runtime", "testing");
  const generated = join(programs, "generated");
  return {
    name: "downloaded-files",
    apply: "serve",
    configureServer(server) {
      server.watcher.add([programs, writer]);
      let running: Promise<unknown> = Promise.resolve();
      server.watcher.on("change", (file) => {
        if (file.startsWith(generated + sep)) return;
        if (!file.startsWith(programs + sep) && !file.startsWith(writer + sep)) return;
        running = running
          .then(() => buildDownloaded({ log: (line) => server.config.logger.info(line) }))
          .catch((e: unknown) =>
            server.config.logger.error(`the downloaded files were not written: ${String(e)}`),
          );
      });
    },
  };
}

// The development page lives in dev/ and pulls the module from src/; tests have their own config.
export default defineConfig({
  root,
  publicDir: false,
  plugins: [moduleAssets(), servedFiles(), downloadedFiles()],
  // Other packages are reached through their aliases (scripts/packages.cjs).
  resolve: { alias: viteAliases(fileURLToPath(new URL(".", import.meta.url))) },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 5173),
    fs: { allow: [fileURLToPath(new URL(".", import.meta.url))] },
  },
  build: {
    outDir: fileURLToPath(new URL("./dist", import.meta.url)),
    emptyOutDir: true,
  },
});
