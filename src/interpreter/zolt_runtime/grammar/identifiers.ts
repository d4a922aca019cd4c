// Identifiers and member access.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { REQ, bool, node, record, string } from "./ast/record";
import { chainIsNullAware, type NullAware } from "./null_aware";

export class ZoltSimpleIdentifier extends ZoltNode {
  static {
    defineKind(this, "SimpleIdentifier", record([string("name", REQ)]));
  }
  name!: string;

  override get nodeName(): string {
    return this.name;
  }

  override toString(): string {
    return "ZoltSimpleIdentifier [" + this.name + "]";
  }
}

export class ZoltPrefixedIdentifier extends ZoltNode {
  static {
    defineKind(
      this,
      "PrefixedIdentifier",
      record([
        string("identifier", REQ),
        string("prefix", REQ),
        bool("isGetter", REQ),
        string("extensionHostUri"),
        string("extensionName"),
      ]),
    );
  }
  identifier!: string;
  prefix!: string;
  isGetter = false;
  extensionHostUri: string | null = null;
  extensionName: string | null = null;

  override get nodeName(): string {
    return this.prefix + "." + this.identifier;
  }

  override toString(): string {
    return "ZoltPrefixedIdentifier[" + this.nodeName + "]";
  }
}

export class ZoltPropertyAccess extends ZoltNode implements NullAware {
  static {
    defineKind(
      this,
      "PropertyAccess",
      record([
        string("propertyName", REQ),
        node("realTarget"),
        string("extensionHostUri"),
        string("extensionName"),
        bool("isCascaded", REQ),
        bool("nullAwareFlag", { required: true, key: "isNullAware" }),
      ]),
    );
  }
  propertyName!: string;
  realTarget: ZoltNode | null = null;
  extensionHostUri: string | null = null;
  extensionName: string | null = null;
  isCascaded = false;
  nullAwareFlag = false;

  get isNullAware(): boolean {
    return chainIsNullAware(this.nullAwareFlag, this.realTarget);
  }

  get operator(): string {
    return this.isNullAware ? "?." : ".";
  }

  override get nodeName(): string {
    return (this.realTarget === null ? "null" : this.realTarget.nodeName) + this.operator + this.propertyName;
  }

  override toString(): string {
    return "ZoltPropertyAccess[" + this.nodeName + "]";
  }
}

export class ZoltThisExpression extends ZoltNode {
  static {
    defineKind(this, "ThisExpression");
  }

  override toString(): string {
    return "ZoltThisExpression";
  }
}

export class ZoltSuperExpression extends ZoltNode {
  static {
    defineKind(this, "SuperExpression");
  }

  override toString(): string {
    return "ZoltSuperExpression";
  }
}
