import { createRoot } from "react-dom/client";
import { DevPage } from "./DevPage";

createRoot(document.getElementById("dev-root")!).render(<DevPage />);
