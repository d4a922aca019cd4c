import { createRoot } from "react-dom/client";
import { DevPage } from "./DevPage";
// The simulated host and its panel sections, before the first render.
import { devHost, nexoHost, sdkHost } from "./host/setup";
import "./i18n/setup";
import "./wallet/wallet_setup";
import { devRuvoHost } from "./shell/setup";
import "./host/trip_setup";
import "./host/passport_setup";
import "./home_cards/setup";
import "./income/setup";
import "./trip_end/setup";
import "./trip_detail/setup";
import "./wallet_home/setup";
import "./rating/setup";
import "./fees_cash/setup";
import "./zolt_patch/setup";
import { ContainerStrip } from "./shell/ContainerStrip";
import { moduleMount } from "./shell/module";
import { qualityDemoFromUrl } from "./quality/quality_demo";
import { galleryFromUrl } from "./gallery/gallery";
import { kitGalleryFromUrl } from "./kit/kit_gallery";
import { sharedViewsFromUrl } from "./trip_views";
import { servingCardsFromUrl } from "./serving_cards/cards_demo";
import { devCardsHost, registerServingCardsPanel } from "./serving_cards/cards_panel";
import { seedFixturePictures } from "./host/fixture_pictures";
import { walletHomeCompiledFromUrl } from "./zolt_patch/wallet_home";

// "?view=gallery", "?view=kit", "?view=shared", "?view=cards", "?view=wallet_home_compiled" and
// "?quality=1" show the toolkit gallery, the kit gallery, the trip screens' shared views, the serving
// cards on a scripted trip, the downloaded wallet home's compiled twin and the quality demo; otherwise the module runs in the phone, with the container strip beside it.
const cards = servingCardsFromUrl(location.search);
// The cards' requests and pushes: for the cards page and for the in-trip page of the scripted trip.
registerServingCardsPanel({ states: cards != null });
devCardsHost();
const demo =
  cards ??
  galleryFromUrl(location.search) ??
  kitGalleryFromUrl(location.search) ??
  sharedViewsFromUrl(location.search) ??
  walletHomeCompiledFromUrl(location.search) ??
  qualityDemoFromUrl(location.search);

// "?night=1" starts the host in night mode, as a phone set to night does before the module starts;
// the host panel's night push switches it later.
if (new URLSearchParams(location.search).get("night") === "1") nexoHost.facts.nightMode = true;

// The fixture pictures are in the image disk cache before the first picture is asked for.
await seedFixturePictures();
createRoot(document.getElementById("dev-root")!).render(
  demo ? (
    <DevPage mountModule={demo} />
  ) : (
    <DevPage
      mountModule={moduleMount(location.search)}
      backdrops
      strip={<ContainerStrip host={devHost} ruvo={devRuvoHost} nexo={nexoHost} sdk={sdkHost} />}
    />
  ),
);
