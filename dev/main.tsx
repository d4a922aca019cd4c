import { createRoot } from "react-dom/client";
import { DevPage } from "./DevPage";
// The simulated host and its panel sections, before the first render.
import "./host/setup";
import "./i18n/setup";
import { qualityDemoFromUrl } from "./quality/quality_demo";
import { galleryFromUrl } from "./gallery/gallery";
import { kitGalleryFromUrl } from "./kit/kit_gallery";

createRoot(document.getElementById("dev-root")!).render(
  <DevPage
    mountModule={
      galleryFromUrl(location.search) ??
      kitGalleryFromUrl(location.search) ??
      qualityDemoFromUrl(location.search)
    }
  />,
);
