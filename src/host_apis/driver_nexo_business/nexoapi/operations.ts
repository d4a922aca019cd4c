// The operation table flattened into specs with channel names, and the typed facades built from it.
import { NEXO_NATIVE_TABLE, type NexoNativeClassName, type NexoNativeTable } from "./operation_table";
import { CHANNEL_PREFIX, nexoRuntime, type NexoRuntime, type ResultDecoder } from "./runtime";
import { NexoMessages } from "../common/entities";
import type {
  NexoNativeFacade,
  OperationRow,
  OperationSpec,
  ParamSpec,
  ParamType,
  ResultKind,
} from "./types";

function parseParam(decl: string): ParamSpec {
  const at = decl.indexOf(": ");
  return { name: decl.slice(0, at), type: decl.slice(at + 2) as ParamType };
}

/** An operation spec from its parts; used for the table and for APIs shipped outside it. */
export function defineOperation(
  className: string,
  name: string,
  params: readonly string[],
  result: ResultKind,
  exposed = true,
): OperationSpec {
  return Object.freeze({
    className,
    name,
    channelName: `${CHANNEL_PREFIX}${className}.${name}`,
    params: Object.freeze(params.map(parseParam)),
    result,
    exposed,
  });
}

/** All 133 module-to-host operations, in table order. */
export const NEXO_OPERATIONS: readonly OperationSpec[] = Object.freeze(
  Object.entries(NEXO_NATIVE_TABLE).flatMap(([className, rows]) =>
    Object.entries(rows as Record<string, OperationRow>).map(([name, row]) =>
      defineOperation(className, name, row.params, row.result, row.exposed !== false),
    ),
  ),
);

/** The operations interpreted pages may call (the rest are for compiled code only). */
export const EXPOSED_OPERATIONS: readonly OperationSpec[] = Object.freeze(
  NEXO_OPERATIONS.filter((op) => op.exposed),
);

const byChannel = new Map(NEXO_OPERATIONS.map((op) => [op.channelName, op]));

export function operationByChannel(channelName: string): OperationSpec | undefined {
  return byChannel.get(channelName);
}

export function operationSpec(className: string, name: string): OperationSpec {
  const spec = byChannel.get(`${CHANNEL_PREFIX}${className}.${name}`);
  if (!spec) throw new Error(`unknown host operation ${className}.${name}`);
  return spec;
}

/** The API class names, in table order. */
export const NEXO_NATIVE_CLASS_NAMES = Object.freeze(Object.keys(NEXO_NATIVE_TABLE) as NexoNativeClassName[]);

export type NexoNativeApi<C extends NexoNativeClassName> = NexoNativeFacade<NexoNativeTable[C]>;

/** Decoders of the entity results. */
const RESULT_DECODERS: Readonly<Record<string, ResultDecoder>> = {
  NexoMessages: (value) => NexoMessages.decode(value),
};

/** Calls one operation of the table through a runtime (the module's unless another is given). */
export function callOperation(
  spec: OperationSpec,
  args: readonly unknown[],
  runtime: NexoRuntime = nexoRuntime,
): Promise<unknown> {
  return runtime.call(spec, args, RESULT_DECODERS[spec.result]);
}

/** The static operations of one API class: each calls the runtime with its spec. */
export function nexoNativeFacade<C extends NexoNativeClassName>(
  className: C,
  runtime: NexoRuntime = nexoRuntime,
): NexoNativeApi<C> {
  const facade: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const spec of NEXO_OPERATIONS) {
    if (spec.className !== className) continue;
    const call = (...args: unknown[]) => callOperation(spec, args, runtime);
    Object.defineProperty(call, "name", { value: spec.name });
    facade[spec.name] = call;
  }
  return Object.freeze(facade) as unknown as NexoNativeApi<C>;
}
