// Callback shapes used across the toolkit.
export type VoidCallback = () => void;
export type ValueChanged<T> = (value: T) => void;
/**
 * The same shape as `ValueChanged`, so TypeScript accepts either where the other is expected; only
 * the name differs.
 */
export type ValueSetter<T> = (value: T) => void;
export type ValueGetter<T> = () => T;
export type AsyncCallback = () => Promise<void>;
export type AsyncValueSetter<T> = (value: T) => Promise<void>;
export type AsyncValueGetter<T> = () => Promise<T>;
