import { describe, expect, it } from "vitest";
import { string2Color } from "./cancelled_cell_style";

describe("string2Color", () => {
  it.each([
    ["", 0x00000000],
    ["FF0000", 0xffff0000],
    ["#FF0000", 0xffff0000],
    ["00ff00", 0xff00ff00],
    ["#FFFF0000", 0xffff0000],
    // Eight digits keep their alpha (adding FF000000 would lower it by one).
    ["80FF0000", 0x80ff0000],
    ["#00000000", 0x00000000],
    ["7F", 0xff00007f],
    ["red", 0xffffffff],
    ["#", 0xffffffff],
    ["##FF0000", 0xffffffff],
    ["12 34", 0xffffffff],
  ])("%j gives %s", (text, argb) => {
    expect(string2Color(text).value).toBe(argb);
  });
});
