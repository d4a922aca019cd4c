// The kinds of measurement a quality report names, by their report texts.
export class ReportType {
  private constructor() {}
  /** A status-bar press animation. */
  static readonly anim = "an";
}
