import { createRoot } from "react-dom/client";
import { DevPage } from "./DevPage";
// The simulated host and its panel sections, before the first render.
import "./host/setup";
import "./i18n/setup";
import "./wallet/wallet_setup";
import { qualityDemoFromUrl } from "./quality/quality_demo";
import { galleryFromUrl } from "./gallery/gallery";
import { walletFromUrl } from "./wallet/wallet_demo";

createRoot(document.getElementById("dev-root")!).render(
  <DevPage
    mountModule={
      galleryFromUrl(location.search) ?? qualityDemoFromUrl(location.search) ?? walletFromUrl(location.search)
    }
  />,
);
