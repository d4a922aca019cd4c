// The top of the phone pages: the country chip over the number field. The field follows the store's
// announcements: its hint is the market's sample number and, left to right, the digits are grouped
// as that sample groups them.
import {
  Center,
  Color,
  Directionality,
  EdgeInsets,
  FilteringTextInputFormatter,
  GestureDetector,
  HitTestBehavior,
  Padding,
  StreamBuilder,
  TextDirection,
  TextInputType,
  TextStyle,
  type BuildContext,
  type FocusNode,
  type Widget,
} from "@vuel";
import { KivoTextField, SpaceTextInputFormatter, fit, type KivoTextFieldController } from "@uikit";
import { loginStore } from "../global/login_store";
import { CountrySelector } from "./country_selector";

const grey = new Color(0xff999999);

/** The text and hint styles of the sign-in's large fields: the number, and the profile's fields. */
export function largeFieldStyles(): { inputTextStyle: TextStyle; hintTextStyle: TextStyle } {
  const big = new TextStyle({ color: new Color(0xff000000), fontSize: fit(44) });
  return { inputTextStyle: big, hintTextStyle: big.copyWith({ color: grey }) };
}

/** The flag and calling-code chip, centred; `onTap` picks another country. */
export function countryChip(onTap: () => void): Widget {
  return new GestureDetector({
    behavior: HitTestBehavior.opaque,
    onTap,
    child: new Padding({
      padding: EdgeInsets.only({ top: fit(60), bottom: fit(40) }),
      child: new Center({ child: new CountrySelector({ showArrow: loginStore.canSwitchCountry }) }),
    }),
  });
}

export function phoneNumberField(
  context: BuildContext,
  o: {
    controller: KivoTextFieldController;
    focusNode: FocusNode;
    onClear: () => void;
    onChanged: (text: string) => void;
    enabled: boolean;
    onTap: () => void;
    maxLength?: number;
  },
): Widget {
  return new StreamBuilder({
    stream: loginStore.globalState,
    builder: () => {
      const direction = Directionality.of(context);
      return new KivoTextField(
        o.controller,
        loginStore.formatWithNumber,
        o.onClear,
        o.onChanged,
        o.controller.text !== "",
        {
          focusNode: o.focusNode,
          enabled: o.enabled,
          type: TextInputType.number,
          hintTextDirection: direction,
          ...largeFieldStyles(),
          inputFormatters: [
            ...(direction === TextDirection.ltr
              ? [new SpaceTextInputFormatter(loginStore.formatWithNumber)]
              : []),
            new FilteringTextInputFormatter(/[0-9]|\s/, { allow: true }),
          ],
          maxLength: o.maxLength ?? null,
          onTap: o.onTap,
        },
      );
    },
  });
}
