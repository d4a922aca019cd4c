// The names under which the theme manager keeps its day and night colours; pages and the kit
// ask for a named colour by these texts.
export const WQStrings = {
  brandGlobalColor: "BrandGlobalColor",
  backgroundColor: "BackgroundColor",
  brandTesselColor: "BrandTesselColor",
} as const;
