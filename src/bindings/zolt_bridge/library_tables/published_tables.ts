// The published packages' tables, one package index each, in the order of the root index. Keys
// name the stand-in packages by their package words; where the class wrappers name a library, its
// key is theirs, and the others were chosen once, here (see each row's note). Nine entries in seven
// tables; all other tables hold only their key.
import { StateKit } from "@statekit";
import {
  canLaunchUrlString,
  constraintParent,
  degrees2Radians,
  getDaysInMonth,
  launchUrlString,
  matchParent,
  md5,
  sprintfValue,
} from "./published_values";
import { fn, prop, type PackageRow } from "./table_rows";

/** The state library's main library, the one through which the library is imported. */
export const STATEKIT_MAIN_LIBRARY = "package:statekit/statekit.ostra";

// State library: the builder view, reactive view, reactive types and platform facts keys are the
// class wrappers'; the other eleven are chosen here.
export const STATEKIT_TABLES: PackageRow = {
  package: "statekit",
  tables: [
    "package:statekit/state/view.ostra", // view base
    "package:statekit/state/builder.ostra", // simple builder
    // global access object: the one registry object of the stand-in
    { key: "package:statekit/core/global.ostra", names: { StateKit: prop(() => StateKit) } },
    "package:statekit/di/instance_extension.ostra", // instance extension
    "package:statekit/state/controllers.ostra", // simple controllers
    "package:statekit/state/listenable.ostra", // listener list
    "package:statekit/core/disposable.ostra", // disposable base
    "package:statekit/navigation/navigation_extension.ostra", // navigation extension
    "package:statekit/state/reactive_view.ostra", // reactive builder view
    "package:statekit/reactive/types.ostra", // reactive types
    STATEKIT_MAIN_LIBRARY, // main library
    "package:statekit/utils/translations.ostra", // translation extension
    "package:statekit/core/lifecycle.ostra", // lifecycle
    "package:statekit/utils/context_extension.ostra", // build-context extension
    "package:statekit/utils/platform.ostra", // platform facts
  ],
};

// Extended network image: the class wrapper's key.
export const NETIMAGE_TABLES: PackageRow = {
  package: "netimage",
  tables: ["package:netimage/src/caching_image.ostra"],
};

// Exposure detection, scroll-detail provider: the class wrapper's key.
export const EXPOSUREKIT_TABLES: PackageRow = {
  package: "exposurekit",
  tables: ["package:exposurekit/src/scroll_exposure.ostra"],
};

// HTML-styled text, stylist: the class wrapper's key.
export const HTMLSTYLE_TABLES: PackageRow = {
  package: "htmlstyle",
  tables: ["package:htmlstyle/src/rich_html.ostra"],
};

// Event bus: the bus stream of the SDK (`EventBusStream`); key chosen here.
export const EVENTBUS_TABLES: PackageRow = {
  package: "eventbus_stream",
  tables: ["package:eventbus_stream/eventbus_stream.ostra"],
};

// Vector maths: the double-precision main library is the class wrapper's; the single-precision one
// and the name "degrees2Radians" are chosen here.
export const VECMATH_TABLES: PackageRow = {
  package: "vecmath",
  tables: [
    "package:vecmath/vecmath.ostra",
    { key: "package:vecmath/vecmath_single.ostra", names: { degrees2Radians: prop(() => degrees2Radians) } },
  ],
};

// Printf-style formatting: key and the name "sprintf" chosen here.
export const PRINTF_TABLES: PackageRow = {
  package: "printf",
  tables: [{ key: "package:printf/printf.ostra", names: { sprintf: prop(sprintfValue) } }],
};

// Vector-animation player: the player view is the class wrapper's key; the composition's is chosen.
export const VECTORANIM_TABLES: PackageRow = {
  package: "vectoranim",
  tables: ["package:vectoranim/src/vector_animation.ostra", "package:vectoranim/src/composition.ostra"],
};

// Digests: keys and the name "md5" chosen here.
export const DIGEST_TABLES: PackageRow = {
  package: "digest",
  tables: [
    "package:digest/src/digest.ostra",
    { key: "package:digest/src/md5.ostra", names: { md5: prop(() => md5) } },
    "package:digest/src/hash.ostra",
  ],
};

// Date and number formatting: the class wrappers' keys.
export const INTLFORMAT_TABLES: PackageRow = {
  package: "intlformat",
  tables: ["package:intlformat/src/number_pattern.ostra", "package:intlformat/src/date_pattern.ostra"],
};

// Grapheme-cluster text: keys chosen here.
export const GRAPHEMES_TABLES: PackageRow = {
  package: "graphemes",
  tables: ["package:graphemes/src/extensions.ostra", "package:graphemes/src/characters.ostra"],
};

// Decimal arithmetic: the class wrapper's key.
export const BIGDECIMAL_TABLES: PackageRow = {
  package: "bigdecimal",
  tables: ["package:bigdecimal/bigdecimal.ostra"],
};

// URL launcher, URLs given as text: key and names chosen here.
export const URL_LAUNCHER_TABLES: PackageRow = {
  package: "url_launcher",
  tables: [
    {
      key: "package:url_launcher/url_launcher_string.ostra",
      names: { canLaunchUrlString: fn(canLaunchUrlString), launchUrlString: fn(launchUrlString) },
    },
  ],
};

// Skeleton placeholders: the class wrapper's key.
export const PLACEHOLDERS_TABLES: PackageRow = {
  package: "placeholders",
  tables: ["package:placeholders/src/items.ostra"],
};

// Device preferences: the class wrapper's key.
export const PREFSTORE_TABLES: PackageRow = {
  package: "prefstore",
  tables: ["package:prefstore/prefstore.ostra"],
};

// Badges: the class wrapper's key.
export const BADGEKIT_TABLES: PackageRow = {
  package: "badgekit",
  tables: ["package:badgekit/src/corner_badge.ostra"],
};

// Constraint layout: the core library is the class wrappers'; the extensions' key and the names
// "parent" and "matchParent" are chosen here.
export const CONSTRAINTKIT_TABLES: PackageRow = {
  package: "constraintkit",
  tables: [
    {
      key: "package:constraintkit/src/core.ostra",
      names: { parent: prop(constraintParent), matchParent: prop(() => matchParent) },
    },
    "package:constraintkit/src/extensions.ostra",
  ],
};

// General utilities, time utilities: key and the name "getDaysInMonth" chosen here.
export const UTILKIT_TABLES: PackageRow = {
  package: "utilkit",
  tables: [{ key: "package:utilkit/src/time_utils.ostra", names: { getDaysInMonth: fn(getDaysInMonth) } }],
};

// Auto-sizing text: the class wrapper's key.
export const FITTEXT_TABLES: PackageRow = {
  package: "fittext",
  tables: ["package:fittext/fittext.ostra"],
};

// Pull-to-refresh: the refresher and the classic (load-more) indicator, the class wrappers' keys.
export const REFRESHLIST_TABLES: PackageRow = {
  package: "refreshlist",
  tables: ["package:refreshlist/src/refresher.ostra", "package:refreshlist/src/footer.ostra"],
};
