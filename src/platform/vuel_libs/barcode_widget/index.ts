// The barcode widget library: symbologies and the view that draws a barcode.
export * from "./barcode_widget";
