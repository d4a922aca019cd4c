// The development server as the browser tests run it: the development page on a free localhost
// port, without file watching or hot reload, so that a page under test runs exactly what it loaded
// and a file written meanwhile cannot reload the pages of other test files.
import { createServer, type ViteDevServer } from "vite";
import { fileURLToPath } from "node:url";

const configFile = fileURLToPath(new URL("../vite.config.ts", import.meta.url));

export interface DevServer {
  readonly server: ViteDevServer;
  readonly url: string;
}

export async function startDevServer(): Promise<DevServer> {
  const server = await createServer({
    configFile,
    server: { port: 0, host: "127.0.0.1", hmr: false, watch: null },
    logLevel: "error",
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") {
    await server.close();
    throw new Error("development server has no port");
  }
  return { server, url: `http://127.0.0.1:${address.port}/` };
}
