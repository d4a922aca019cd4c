// The generic request and envelope statics of the SDK's base repository and response, bound once
// per type-pool slot so that an interpreted model class gets envelopes typed with its own puppet
// type, beside a few concrete-type keys and the plain (open) keys. A value fixed to a type checks
// the reader's result against it, records it on the envelope and marks the future with it.
import { DBaseRepo, DBaseResponse, type DJsonReader } from "@driver_vuel_sdk";
import { registerTypeTextClass, typedFuture } from "@zolt_runtime";
import { binder, opt, pos, type BinderSpec } from "../../binder";
import { typeArgumentFits, withTypeArgument } from "../../type_arguments";
import { bound, boundAt, wrapper, type Entry, type WrapperFile } from "../../wrapper_table";
import { interpretedValue } from "../../../custom/interpreted_value";
import { adapterKeyOf } from "../../../function_parameter/index";
import { checkFixed, slotKeysOf, slotSuffix, typeFixOf, type TypeFix } from "./slot_types";

/**
 * A reader that holds its result to the fixed type (the open type lets every result through). An
 * interpreted reader (one the callback adapters made) gets the decoded data as the page reads it,
 * the interpreter's maps; a native reader gets it as decoded.
 */
function fixedReader(reader: unknown, fix: TypeFix | null): DJsonReader<unknown> {
  const native = reader as (json: unknown) => unknown;
  const read = adapterKeyOf(reader) === null ? native : (json: unknown) => native(interpretedValue(json));
  return fix === null ? read : (json) => checkFixed(read(json), fix);
}

/** The envelope recorded with the fixed type. */
function typedEnvelope<R>(response: R, fix: TypeFix | null): R {
  return fix === null || response === null ? response : withTypeArgument(response, fix.text);
}

/** A future of an envelope (or null), marked with the fixed type. */
function typedRequest(p: Promise<unknown>, fix: TypeFix | null): Promise<unknown> {
  const out = p.then((r) => typedEnvelope(r, fix));
  return fix === null ? out : typedFuture(out, "DBaseResponse<" + fix.text + ">?");
}

const SEND_BFF: BinderSpec = binder(
  [pos("abilityId", "dynamic"), pos("reader", "dynamic"), opt("params", "dynamic")],
  ([abilityId, reader, named], typeArgument) => {
    const fix = typeFixOf(typeArgument);
    const { params } = named as { params: unknown };
    return typedRequest(
      DBaseRepo.sendBffRequest(abilityId as string, fixedReader(reader, fix), {
        params: params as Record<string, unknown> | null,
      }),
      fix,
    );
  },
);

const SEND_HTTP: BinderSpec = binder(
  [
    pos("apiName", "dynamic"),
    pos("reader", "dynamic"),
    opt("baseUrl", "dynamic"),
    opt("requestType", "dynamic"),
    opt("queryParams", "dynamic"),
    opt("headerParams", "dynamic"),
  ],
  ([apiName, reader, named], typeArgument) => {
    const fix = typeFixOf(typeArgument);
    const o = named as Record<"baseUrl" | "requestType" | "queryParams" | "headerParams", unknown>;
    return typedRequest(
      DBaseRepo.sendHttpRequest(apiName as string, fixedReader(reader, fix), {
        baseUrl: o.baseUrl as string | null,
        // An absent request type is the native default's (POST).
        ...(o.requestType === null ? {} : { requestType: o.requestType as number }),
        queryParams: o.queryParams as Record<string, unknown> | null,
        headerParams: o.headerParams as Record<string, unknown> | null,
      }),
      fix,
    );
  },
);

const NEW_RESPONSE: BinderSpec = binder([], (_, typeArgument) =>
  typedEnvelope(new DBaseResponse<unknown>(), typeFixOf(typeArgument)),
);

const FROM_JSON: BinderSpec = binder(
  [pos("json", "dynamic"), pos("reader", "dynamic")],
  ([json, reader], typeArgument) => {
    const fix = typeFixOf(typeArgument);
    return typedEnvelope(
      DBaseResponse.fromJson(json as Record<string, unknown>, fixedReader(reader, fix)),
      fix,
    );
  },
);

/** The member under every slot key of the path: one-level slots first, then the two-level ones. */
const perSlot = (member: string, path: string, spec: BinderSpec): Entry[] =>
  slotKeysOf(path).map((key) => boundAt(member, slotSuffix(path, key), spec));

export const DRV_BASE_RESPONSE: WrapperFile = {
  file: "drv_base_response.g",
  library: "package:driver_vuel_sdk/base/model/drv_base_response.ostra",
  wrappers: [
    wrapper("DBaseResponse", [
      ...perSlot("zolt_default", "Object_w_i", NEW_RESPONSE),
      bound("zolt_default", NEW_RESPONSE),
      ...perSlot("fromJson", "Object_w_i", FROM_JSON),
      boundAt("fromJson", "Null", FROM_JSON),
      bound("fromJson", FROM_JSON),
    ]),
  ],
};

export const DRV_BASE_REPO: WrapperFile = {
  file: "drv_base_repo.g",
  library: "package:driver_vuel_sdk/base/repository/drv_base_repo.ostra",
  wrappers: [
    wrapper("DBaseRepo", [
      ...perSlot("sendBffRequest", "Object_w_i", SEND_BFF),
      ...perSlot("sendBffRequest", "Object_wKratoAbstractModel_i", SEND_BFF),
      boundAt("sendBffRequest", "Map<dynamic,dynamic>", SEND_BFF),
      bound("sendBffRequest", SEND_BFF),
      ...perSlot("sendHttpRequest", "DAbsResponse_w_i", SEND_HTTP),
      ...perSlot("sendHttpRequest", "Object_w_i", SEND_HTTP),
      bound("sendHttpRequest", SEND_HTTP),
    ]),
  ],
};

/** The envelope by its recorded type argument, for the checker's "DBaseResponse<…>" tests. */
export function registerEnvelopeType(): void {
  registerTypeTextClass("DBaseResponse", {
    test: (v) => v instanceof DBaseResponse,
    args: typeArgumentFits,
  });
}
