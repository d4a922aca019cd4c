// Fills a translation's printf-style placeholders: "%s" and "%d" take the arguments in order,
// "%1$s" names one by position, "%%" is a percent sign. A placeholder without an argument stays as
// it is, and an argument is never read as a template itself.
export function printfFormat(template: string, args: readonly unknown[]): string {
  let next = 0;
  return template.replace(/%(?:(\d+)\$)?([sd%])/g, (match, position: string | undefined, kind: string) => {
    if (kind === "%") return "%";
    const index = position != null ? Number(position) - 1 : next++;
    if (index < 0 || index >= args.length) return match;
    const value = args[index];
    return kind === "d" && typeof value === "number" ? String(Math.trunc(value)) : String(value);
  });
}
