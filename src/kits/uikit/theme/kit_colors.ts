// The sign-in kit's colour constants and its hex colour parser.
import { Color } from "@vuel";

export const globalGradient: readonly Color[] = [new Color(0xffff7040), new Color(0xffff8f40)];
export const globalActiveGradient: readonly Color[] = [new Color(0xffeb673b), new Color(0xffeb843b)];
export const globalOrange = new Color(0xffff8040);
export const brazilGradient: readonly Color[] = [new Color(0xfffff366), new Color(0xffffc040)];
export const brazilDriverPrimary = new Color(0xffffdd00);
export const morrelPrimary = new Color(0xff2b65f6);
export const morrelGradient: readonly Color[] = [morrelPrimary, morrelPrimary];

export const ColorHelper = {
  /**
   * The colour written in `s`: six or seven characters get full opacity, the first "#" goes. These
   * are fixed colour texts of the kit: text that is not hexadecimal is a programming error.
   */
  fromHex(s: string): Color {
    const text = (s.length === 6 || s.length === 7 ? `ff${s}` : s).replace("#", "");
    if (!/^[0-9a-fA-F]+$/.test(text)) throw new SyntaxError(`Invalid radix-16 number: ${s}`);
    return new Color(Number(BigInt.asUintN(32, BigInt(`0x${text}`))));
  },
} as const;
