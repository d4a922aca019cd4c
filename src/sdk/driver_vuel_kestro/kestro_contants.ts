/** Levels and entry kinds of the host's tracing back end. */
export class KestroContants {
  private constructor() {}

  static readonly normalLevel = 10;
  static readonly warningLevel = 100;
  static readonly errorLevel = 1000;

  static readonly normalType = "nl";
  static readonly clickType = "ck";
  static readonly showType = "sw";
  static readonly enterType = "en";
  static readonly errorType = "error_scene";
}
