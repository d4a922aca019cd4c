// The toolkit file of the range slider (built with the slider).
export { RangeSlider, RangeValues, RangeLabels } from "./slider";
