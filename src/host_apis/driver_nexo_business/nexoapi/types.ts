// Type vocabulary of the operation table and the TypeScript types derived from it.
import type {
  HaldenSettingEntity,
  NexoDriverIMEntity,
  NexoMessageEntity,
  NexoMessages,
  NexoPanelFrameEntity,
  NexoPanelHitsViewEntity,
} from "../common/entities";

/** Records that travel as parameters or results, by their table name. */
export interface EntityTypes {
  NexoDriverIMEntity: NexoDriverIMEntity;
  NexoMessageEntity: NexoMessageEntity;
  NexoMessages: NexoMessages;
  NexoPanelFrameEntity: NexoPanelFrameEntity;
  NexoPanelHitsViewEntity: NexoPanelHitsViewEntity;
  HaldenSettingEntity: HaldenSettingEntity;
}
export type EntityName = keyof EntityTypes;

export type ScalarParamType = "string" | "int" | "int?" | "double" | "bool" | "map";
export type ParamType = ScalarParamType | "list<string>" | "list<any>" | EntityName | `list<${EntityName}>`;

/** A parameter as written in the table: "name: type". */
export type ParamDecl = `${string}: ${ParamType}`;

/**
 * "record" is for APIs outside the table (the toggle API): a non-null map decoded by the decoder the
 * caller passes to the runtime.
 */
export type ResultKind = "none" | "string?" | "int?" | "double?" | "bool?" | "map" | EntityName | "record";

export interface OperationRow {
  readonly params: readonly ParamDecl[];
  readonly result: ResultKind;
  /** False for the operations that only compiled code may call. */
  readonly exposed?: boolean;
}

/** A map argument as callers hold it: a Map with text keys, or a plain object. */
export type NexoMapArg = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

type ParamTypeOf<D> = D extends `${string}: ${infer T}` ? T : never;

export type ArgType<T> = T extends "string"
  ? string
  : T extends "int" | "double"
    ? number
    : T extends "int?"
      ? number | null
      : T extends "bool"
        ? boolean
        : T extends "map"
          ? NexoMapArg
          : T extends "list<string>"
            ? readonly string[]
            : T extends "list<any>"
              ? readonly unknown[]
              : T extends EntityName
                ? EntityTypes[T]
                : T extends `list<${infer E extends EntityName}>`
                  ? readonly EntityTypes[E][]
                  : never;

export type ArgsOf<P extends readonly string[]> = { [I in keyof P]: ArgType<ParamTypeOf<P[I]>> };

export type ResultType<R> = R extends "none"
  ? void
  : R extends "string?"
    ? string | null
    : R extends "int?" | "double?"
      ? number | null
      : R extends "bool?"
        ? boolean | null
        : R extends "map"
          ? Map<string, unknown> | null
          : R extends EntityName
            ? EntityTypes[R] | null
            : never;

/** The static operations of one API class, typed from its table rows. */
export type NexoNativeFacade<Rows extends Record<string, OperationRow>> = {
  readonly [Op in keyof Rows]: (
    ...args: ArgsOf<Rows[Op]["params"]>
  ) => Promise<ResultType<Rows[Op]["result"]>>;
};

/** One parameter of a flattened operation. */
export interface ParamSpec {
  readonly name: string;
  readonly type: ParamType;
}

/** One operation of the table, flattened, with its channel name. */
export interface OperationSpec {
  readonly className: string;
  readonly name: string;
  readonly channelName: string;
  readonly params: readonly ParamSpec[];
  readonly result: ResultKind;
  readonly exposed: boolean;
}
