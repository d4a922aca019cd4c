// Compilation units, directives and the kinds that only occur in directives, annotations and comments.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { DROP, REQ, nameSet, nodeList, nodeListGroups, record, string } from "./ast/record";

export class ZoltCompilationUnit extends ZoltNode {
  static {
    defineKind(
      this,
      "CompilationUnit",
      record([string("uri", REQ), nodeList("directives"), nodeListGroups("declarations")], {
        binary: false,
        map: false,
      }),
    );
  }
  uri!: string;
  directives: ZoltNode[] | null = null;
  declarations: ZoltNode[] | null = null;
  /** The unit scope, kept once the unit has been executed. */
  unitContext: unknown = null;
  /** The data file the unit was loaded from; set by the interpreter's start. */
  sourceFile: string | null = null;

  override get nodeName(): string {
    return this.uri;
  }
}

export class ZoltImportDirective extends ZoltNode {
  static {
    defineKind(
      this,
      "ImportDirective",
      record([
        string("uri", REQ),
        string("prefix"),
        nodeList("configurations", DROP),
        nodeList("combinators"),
      ]),
    );
  }
  uri!: string;
  prefix: string | null = null;
  combinators: ZoltNode[] | null = null;
}

export class ZoltExportDirective extends ZoltNode {
  static {
    defineKind(this, "ExportDirective", record([nodeList("combinators"), string("uri", REQ)]));
  }
  combinators: ZoltNode[] | null = null;
  uri!: string;
}

export class ZoltShowCombinator extends ZoltNode {
  static {
    defineKind(this, "ShowCombinator", record([nameSet("shownNames")], { binary: false }));
  }
  shownNames: Set<string> | null = null;
}

export class ZoltHideCombinator extends ZoltNode {
  static {
    defineKind(
      this,
      "HideCombinator",
      record([nameSet("hiddenNames", { required: "map" })], { binary: false }),
    );
  }
  hiddenNames: Set<string> | null = null;
}

export class ZoltConfiguration extends ZoltNode {
  static {
    defineKind(this, "Configuration");
  }
}

export class ZoltDottedName extends ZoltNode {
  static {
    defineKind(this, "DottedName");
  }
}

export class ZoltLibraryIdentifier extends ZoltNode {
  static {
    defineKind(this, "LibraryIdentifier");
  }
}

export class ZoltScriptTag extends ZoltNode {
  static {
    defineKind(this, "ScriptTag");
  }
}

export class ZoltComment extends ZoltNode {
  static {
    defineKind(this, "Comment");
  }
}

export class ZoltCommentReference extends ZoltNode {
  static {
    defineKind(this, "CommentReference");
  }
}

export class ZoltAnnotation extends ZoltNode {
  static {
    defineKind(this, "Annotation");
  }
}
