/** The base of the server-driven view models; each type has its name (kept by minified builds too). */
export abstract class Model {
  static readonly typeName: string = "Model";
}
