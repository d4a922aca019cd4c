// Type names, type argument lists and type parameters.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { DROP, REQ, node, nodeList, record, string } from "./ast/record";
import { IDENTIFIER, TYPE_ARGUMENT_LIST } from "./kind_groups";

export class ZoltTypeName extends ZoltNode {
  static {
    defineKind(
      this,
      "TypeName",
      record([
        node("name", { required: true, kinds: IDENTIFIER }),
        node("typeArguments", { kinds: TYPE_ARGUMENT_LIST }),
        string("typeArgForFuture"),
      ]),
    );
  }
  name!: ZoltNode;
  typeArguments: ZoltTypeArgumentList | null = null;
  typeArgForFuture: string | null = null;

  override get nodeName(): string {
    return this.name.nodeName;
  }

  /** The type's text without blanks, e.g. Map<String,List<int>>. */
  get runTimeTypeString(): string {
    return this.nodeName + (this.typeArguments?.nodeName ?? "");
  }
}

export class ZoltTypeArgumentList extends ZoltNode {
  static {
    defineKind(this, "TypeArgumentList", record([nodeList("arguments")]));
  }
  arguments: ZoltNode[] | null = null;

  override get nodeName(): string {
    const args = this.arguments;
    if (args === null || args.length === 0) return "";
    return (
      "<" +
      args
        .map((a) => {
          if (!(a instanceof ZoltTypeName))
            throw new TypeError(`type argument ${a.kindName} is not a TypeName`);
          return a.runTimeTypeString;
        })
        .join(",") +
      ">"
    );
  }

  override toString(): string {
    return "ZoltTypeArgumentList[" + this.nodeName + "]";
  }
}

export class ZoltTypeParameter extends ZoltNode {
  static {
    defineKind(this, "TypeParameter", record([string("name", REQ), node("bound", DROP)]));
  }
  name!: string;

  override get nodeName(): string {
    return this.name;
  }

  override toString(): string {
    return "ZoltTypeParameter";
  }
}

export class ZoltTypeParameterList extends ZoltNode {
  static {
    defineKind(this, "TypeParameterList", record([nodeList("typeParameters", REQ)]));
  }
  typeParameters!: ZoltNode[];

  override toString(): string {
    return "ZoltTypeParameterList";
  }
}
