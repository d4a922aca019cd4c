/** A constructor of any class a mixin may be applied over. */
export type KratoModelBase = abstract new (...args: any[]) => object;

/** What a model of the remote-command component carries: its list of host commands. */
export interface KratoModel {
  mKratoBiz: readonly object[] | null;
}

/**
 * The model mixin of the remote-command component: one field, the model's list of host commands,
 * null until a reply or a page sets it. It has no operations; `Krato.executeKrato` runs the list.
 */
export function KratoAbstractModel<TBase extends KratoModelBase>(Base: TBase) {
  abstract class KratoAbstractModelOf extends Base implements KratoModel {
    mKratoBiz: readonly object[] | null = null;
  }
  return KratoAbstractModelOf;
}
