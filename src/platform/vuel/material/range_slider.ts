// The toolkit file of the range slider (built with the slider).
export { RangeSlider, RangeLabels } from "./slider";
export { RangeValues } from "./slider_theme";
