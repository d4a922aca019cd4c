// Before the browser tests: the build step writes the downloaded files the development page serves
// (nothing happens when they are up to date).
import { buildDownloaded } from "../scripts/build-downloaded.mjs";

export default async function setup(): Promise<void> {
  await buildDownloaded();
}
