import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("./dev", import.meta.url));

// The development page lives in dev/ and pulls the module from src/; tests have their own config.
export default defineConfig({
  root,
  publicDir: false,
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
