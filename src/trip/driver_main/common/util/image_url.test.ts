import { describe, expect, it } from "vitest";
import { httpsImageUrl } from "./image_url";

describe("httpsImageUrl", () => {
  it.each([
    ["https://img.kivo.example/icon/toll.png", "https://img.kivo.example/icon/toll.png"],
    ["HTTPS://IMG.KIVO.EXAMPLE/a.png", "HTTPS://IMG.KIVO.EXAMPLE/a.png"],
    ["http://img.kivo.example/icon/toll.png", null],
    ["//img.kivo.example/icon/toll.png", null],
    ["/assets/images/icon.png", null],
    ["data:image/png;base64,AAAA", null],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["", null],
    [null, null],
  ])("%j → %j", (url, expected) => expect(httpsImageUrl(url)).toBe(expected));
});
