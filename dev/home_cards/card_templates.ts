// Which container draws the development page's income cards: the stand-in, which draws each card's
// data without fetching or running anything (the default), or the module's own container, which
// downloads the signed template archives the host publishes at the cards' "template" URLs and runs
// them in the interpreter ("?card_templates=interpreter").
export type CardTemplatesMode = "stand-in" | "interpreter";

export const CARD_TEMPLATES_MODES: readonly CardTemplatesMode[] = ["stand-in", "interpreter"];

export function cardTemplatesModeOf(search: string): CardTemplatesMode {
  return new URLSearchParams(search).get("card_templates") === "interpreter" ? "interpreter" : "stand-in";
}

/** The page's address with the other mode; the container is chosen when the module starts. */
export function addressWithMode(href: string, mode: CardTemplatesMode): string {
  const url = new URL(href);
  if (mode === "stand-in") url.searchParams.delete("card_templates");
  else url.searchParams.set("card_templates", mode);
  return url.toString();
}
