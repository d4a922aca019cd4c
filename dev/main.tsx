import { createRoot } from "react-dom/client";
import { DevPage } from "./DevPage";
// The simulated host and its panel sections, before the first render.
import "./host/setup";
import "./i18n/setup";
import { qualityDemoFromUrl } from "./quality/quality_demo";

createRoot(document.getElementById("dev-root")!).render(
  <DevPage mountModule={qualityDemoFromUrl(location.search)} />,
);
