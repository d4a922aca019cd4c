// The kit's per-client configuration, made once per process: it asks the host for the client type
// and then fixes the main colour, the loading, app bar and button themes. Until the answer comes
// the kit draws with the Tessel taxi look (the look of a host that cannot answer).
import type { Color } from "@vuel";
import { QZColor } from "../utils/qz_color";
import { WalletAppBarTheme } from "./wallet_app_bar_theme";
import {
  WalletButtonGlobalTheme,
  WalletButtonTesselDriverTheme,
  WalletButtonTesselTheme,
  WalletButtonVellunTheme,
  WalletButtonWQDriverTheme,
  type WalletButtonTheme,
} from "./wallet_button_theme";
import { WalletClientHelper, WalletClientType } from "./wallet_client_type";
import {
  WalletLoadingGlobalTheme,
  WalletLoadingTesselTheme,
  type WalletLoadingTheme,
} from "./wallet_loading_theme";
import { registerProcessState } from "@ostra";

/**
 * Loading and button themes are kept as factories, so a row costs nothing until its look is
 * applied and each application makes fresh theme objects. The main colour is a plain 24-bit RGB
 * number, which QZColor.hex later makes opaque.
 */
interface ClientLook {
  loading: () => WalletLoadingTheme;
  buttons: () => WalletButtonTheme;
  mainColor: number;
}

const tessel = () => new WalletLoadingTesselTheme();
const global = () => new WalletLoadingGlobalTheme();

/**
 * The Record type makes the compiler demand a row for each WalletClientType, which is why the
 * lookups below need no fallback. A new client type has to get its row here before the code
 * builds.
 */
const LOOKS: Readonly<Record<WalletClientType, ClientLook>> = {
  [WalletClientType.brazilTaxi]: {
    loading: tessel,
    buttons: () => new WalletButtonTesselTheme(),
    mainColor: 0xffca00,
  },
  [WalletClientType.globalTaxi]: {
    loading: global,
    buttons: () => new WalletButtonGlobalTheme(),
    mainColor: 0xff8040,
  },
  [WalletClientType.brazilDriver]: {
    loading: tessel,
    buttons: () => new WalletButtonTesselDriverTheme(),
    mainColor: 0xffdd00,
  },
  [WalletClientType.wqDriver]: {
    loading: global,
    buttons: () => new WalletButtonWQDriverTheme(),
    mainColor: 0xff7226,
  },
  [WalletClientType.vellun]: {
    loading: tessel,
    buttons: () => new WalletButtonVellunTheme(),
    mainColor: 0xffca00,
  },
  [WalletClientType.brazilFizzo]: {
    loading: tessel,
    buttons: () => new WalletButtonTesselTheme(),
    mainColor: 0xffca00,
  },
  [WalletClientType.globalFizzo]: {
    loading: global,
    buttons: () => new WalletButtonGlobalTheme(),
    mainColor: 0xff8040,
  },
};

export class WalletUIThemeConfiguration {
  private static _instance: WalletUIThemeConfiguration | null = null;

  /**
   * The first read creates the object, and with it starts the request to the host; later reads
   * share that object and its single request.
   */
  static get instance(): WalletUIThemeConfiguration {
    return (WalletUIThemeConfiguration._instance ??= new WalletUIThemeConfiguration());
  }

  /** Forgets the configuration; tests only. */
  static debugReset(): void {
    // The next read of instance builds a new configuration and asks the host again. A request
    // still running from the old object writes only into that old object.
    WalletUIThemeConfiguration._instance = null;
  }

  static {
    // Static blocks run while the class is being evaluated, so the reset is registered even if no
    // instance is ever made.
    registerProcessState("wallet_ui.WalletUIThemeConfiguration", () =>
      WalletUIThemeConfiguration.debugReset(),
    );
  }

  /**
   * Stays null during the provisional look, which tells a real brazilTaxi answer from the stand-by
   * use of the same row.
   */
  private _clientType: WalletClientType | null = null;
  private _loadingTheme: WalletLoadingTheme;
  private _buttonTheme: WalletButtonTheme;
  private _appBarTheme: WalletAppBarTheme;
  private _mainColor: Color;
  /** Completes once the client type has been applied. */
  readonly ready: Promise<WalletClientType>;

  private constructor() {
    // Applied synchronously, so the theme getters have a value from the moment the constructor
    // returns.
    const provisional = LOOKS[WalletClientType.brazilTaxi];
    this._loadingTheme = provisional.loading();
    this._buttonTheme = provisional.buttons();
    this._appBarTheme = WalletAppBarTheme.defaultTheme;
    this._mainColor = QZColor.hex(provisional.mainColor);
    // The returned promise resolves only after the fields below are replaced, so code that awaits
    // ready reads the final look. If the request rejects, ready rejects too, the provisional look
    // stays and clientType remains null.
    this.ready = WalletClientHelper.getClientType().then((type) => {
      const look = LOOKS[type];
      this._loadingTheme = look.loading();
      this._buttonTheme = look.buttons();
      this._appBarTheme = WalletAppBarTheme.defaultTheme;
      this._mainColor = QZColor.hex(look.mainColor);
      // No widget is told of the swap: code that reads the getters on each build picks up the new
      // look at its next build, while a view holding a theme object keeps the one it took.
      this._clientType = type;
      return type;
    });
  }

  /** The client type, or null while the host has not answered. */
  get clientType(): WalletClientType | null {
    return this._clientType;
  }
  get mainColor(): Color {
    return this._mainColor;
  }
  get loadingTheme(): WalletLoadingTheme {
    return this._loadingTheme;
  }
  get appBarTheme(): WalletAppBarTheme {
    return this._appBarTheme;
  }
  get buttonTheme(): WalletButtonTheme {
    return this._buttonTheme;
  }
}
