import { defineConfig, type Plugin } from "vite";
import { fileURLToPath } from "node:url";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";

const root = fileURLToPath(new URL("./dev", import.meta.url));
const src = fileURLToPath(new URL("./src", import.meta.url));

const ASSET_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".json": "application/json",
};

/** The folder of a module package: `src/<group>/<package>` (the asset key's "packages/<package>/"). */
function packageFolder(pkg: string): string | null {
  for (const group of readdirSync(src)) {
    const dir = join(src, group, pkg);
    if (existsSync(dir) && statSync(dir).isDirectory()) return dir;
  }
  return null;
}

/** Serves the packages' bundled assets under "assets/packages/<package>/", as the toolkit asks for them. */
function packageAssets(): Plugin {
  return {
    name: "package-assets",
    configureServer(server) {
      server.middlewares.use("/assets/packages/", (req, res, next) => {
        const [pkg, ...rest] = decodeURIComponent((req.url ?? "").split("?")[0]!.replace(/^\//, "")).split(
          "/",
        );
        const folder = pkg ? packageFolder(pkg) : null;
        const file = folder ? normalize(join(folder, ...rest)) : null;
        if (
          !folder ||
          !file ||
          !file.startsWith(folder + sep) ||
          !existsSync(file) ||
          !statSync(file).isFile()
        ) {
          next();
          return;
        }
        res.setHeader("Content-Type", ASSET_TYPES[extname(file)] ?? "application/octet-stream");
        res.end(readFileSync(file));
      });
    },
  };
}

// The development page lives in dev/ and pulls the module from src/; tests have their own config.
export default defineConfig({
  root,
  publicDir: false,
  plugins: [packageAssets()],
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
