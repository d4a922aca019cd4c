// Old host page links that the host's router knows under newer names.
import {
  ACCOUNT_LINK,
  MESSAGE_LINK,
  SETTINGS_LINK,
} from "../component/new_profile_component/model/new_profile_page_model";

const MAPPED: Readonly<Record<string, string>> = {
  [SETTINGS_LINK]: "nexodriver://setting",
  [ACCOUNT_LINK]: "nexodriver://account",
  [MESSAGE_LINK]: "nexodriver://kivomsg",
};

export class DRouterUrlMapper {
  private constructor() {}

  /** The router link of an old host link; any other link unchanged. */
  static mayMapDRouter(url: string): string {
    return MAPPED[url] ?? url;
  }
}
