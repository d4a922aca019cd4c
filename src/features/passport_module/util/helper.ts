// The sign-in's text functions: spaces out of typed numbers and codes, and the password rule.
import { loginStore } from "../global/login_store";

/** The text without its space characters (U+0020); tabs and other white space stay. */
export function removeSpace(text: string): string {
  return text.split(" ").join("");
}

const SPECIALS = new Set("-/:;()$&@.,?!'#%^+=_|~<>€£¥[]{}");

export class Helper {
  private constructor() {}

  /**
   * Whether `password` may become the account's password: between the store's minimum and 16 UTF-16
   * code units long, with at least two of the classes ASCII letter, digit and listed special
   * character. Other characters are allowed; they count toward the length only.
   */
  static isAvailablePassword(password: string): boolean {
    if (password.length < loginStore.minDigit || password.length > 16) return false;
    let letter = false;
    let digit = false;
    let special = false;
    for (const ch of password) {
      if ((ch >= "a" && ch <= "z") || (ch >= "A" && ch <= "Z")) letter = true;
      else if (ch >= "0" && ch <= "9") digit = true;
      else if (SPECIALS.has(ch)) special = true;
    }
    return Number(letter) + Number(digit) + Number(special) >= 2;
  }
}
