// Kind sets used by the field tables to check the kind of a child node (or of every node of a list).

export const TYPE_NAME = ["TypeName"] as const;
export const SIMPLE_IDENTIFIER = ["SimpleIdentifier"] as const;
export const IDENTIFIER = ["SimpleIdentifier", "PrefixedIdentifier"] as const;
export const ARGUMENT_LIST = ["ArgumentList"] as const;
export const TYPE_ARGUMENT_LIST = ["TypeArgumentList"] as const;
export const TYPE_PARAMETER_LIST = ["TypeParameterList"] as const;
export const FORMAL_PARAMETER_LIST = ["FormalParameterList"] as const;
export const VARIABLE_DECLARATION_LIST = ["VariableDeclarationList"] as const;
export const VARIABLE_DECLARATION = ["VariableDeclaration"] as const;
export const LABEL = ["Label"] as const;
export const SWITCH_MEMBER = ["SwitchCase", "SwitchDefault"] as const;
export const CATCH_CLAUSE = ["CatchClause"] as const;
export const BLOCK = ["Block"] as const;
export const FOR_PARTS = [
  "ForPartsWithDeclarations",
  "ForPartsWithExpression",
  "ForEachPartsWithDeclaration",
  "ForEachPartsWithIdentifier",
] as const;
export const FUNCTION_BODY = [
  "BlockFunctionBody",
  "ExpressionFunctionBody",
  "EmptyFunctionBody",
  "NativeFunctionBody",
] as const;
