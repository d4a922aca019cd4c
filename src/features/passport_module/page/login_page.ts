// The view the shell builds for "/login_index": the phone-entry page.
import { StatelessWidget, type BuildContext, type Key, type Widget } from "@vuel";
import { PhoneInputPage } from "./phone_input_page";

export class LoginPage extends StatelessWidget {
  constructor(options: { key?: Key | null } = {}) {
    super(options);
  }

  build(_context: BuildContext): Widget {
    return new PhoneInputPage({ abtest: "0" });
  }
}
