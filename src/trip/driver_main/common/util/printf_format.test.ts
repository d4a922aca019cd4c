import { describe, expect, it } from "vitest";
import { printfFormat } from "./printf_format";

describe("printfFormat", () => {
  it.each<[string, unknown[], string]>([
    ["O valor mínimo é %s", ["R$ 2,00"], "O valor mínimo é R$ 2,00"],
    ["%s: %s", ["Pedágio", "R$ 120,00"], "Pedágio: R$ 120,00"],
    ["%2$s / %1$s", ["a", "b"], "b / a"],
    ["100%% de %d", [3.7], "100% de 3"],
    ["%s e %s", ["só um"], "só um e %s"],
    ["%s", ["%s%s"], "%s%s"],
  ])("%j with %j is %j", (template, args, out) => {
    expect(printfFormat(template, args)).toBe(out);
  });
});
