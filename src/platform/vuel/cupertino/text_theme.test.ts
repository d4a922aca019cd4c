// The iOS-style text theme: given styles win, action texts follow the primary colour, copies keep
// what they do not replace.
import { describe, expect, it } from "vitest";
import { TextStyle } from "../painting/text_style";
import { Color } from "../ui/color";
import { CupertinoTextThemeData } from "./text_theme";

describe("CupertinoTextThemeData", () => {
  const green = new Color(0xff00aa00);
  const picker = new TextStyle({ fontSize: 18 });

  it("gives the system defaults, action texts in the primary colour", () => {
    const theme = new CupertinoTextThemeData({ primaryColor: green });
    expect(theme.pickerTextStyle.fontSize).toBe(21);
    expect(theme.navTitleTextStyle.fontSize).toBe(17);
    // A copied action style must carry the very same colour object, since `toBe` compares
    // identity.
    expect(theme.actionTextStyle.color).toBe(green);
    expect(theme.navActionTextStyle.color).toBe(green);
    expect(theme.textStyle.color).not.toBe(green);
  });

  it("keeps a given style as it is", () => {
    // `picker` has no colour of its own, yet it must come back untouched: a given action style is
    // not tinted with the primary colour.
    const theme = new CupertinoTextThemeData({ pickerTextStyle: picker, actionTextStyle: picker });
    expect(theme.pickerTextStyle).toBe(picker);
    expect(theme.actionTextStyle).toBe(picker);
  });

  it("copies with the given styles replaced and the rest kept", () => {
    const theme = new CupertinoTextThemeData({ pickerTextStyle: picker });
    const copy = theme.copyWith({ primaryColor: green, dateTimePickerTextStyle: picker });
    expect(copy.pickerTextStyle).toBe(picker);
    expect(copy.dateTimePickerTextStyle).toBe(picker);
    expect(copy.primaryColor).toBe(green);
    // The source theme must not change when a copy is made from it.
    expect(theme.dateTimePickerTextStyle).not.toBe(picker);
    // Null in `copyWith` means "keep", so the style given earlier survives instead of falling back
    // to the default.
    expect(copy.copyWith({ pickerTextStyle: null }).pickerTextStyle).toBe(picker);
  });
});
