import { createRoot } from "react-dom/client";
import { DevPage } from "./DevPage";
// The simulated host and its panel sections, before the first render.
import "./host/setup";
import "./i18n/setup";

createRoot(document.getElementById("dev-root")!).render(<DevPage />);
