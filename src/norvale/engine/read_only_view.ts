/*
 * Wraps lists and plain maps in proxies that throw on writes and wrap nested members as they are
 * read. The weak map keeps one view per object, so repeated reads yield the same proxy.
 */
import { StateError } from "../api/norvale_errors";
import { isPlainMap } from "./value_kind";

const views = new WeakMap<object, object>();

function refuse(): never {
  throw new StateError("read only");
}

const handler: ProxyHandler<object> = {
  get(target, property, receiver) {
    const member = Reflect.get(target, property, receiver);
    return typeof property === "symbol" ? member : readOnlyView(member);
  },
  set: refuse,
  deleteProperty: refuse,
  defineProperty: refuse,
  setPrototypeOf: refuse,
  preventExtensions: refuse,
};

/** A view that raises "read only" on every write; members read through it are views too. */
export function readOnlyView<T>(value: T): T {
  // Primitives and class instances such as Timestamp come back unwrapped.
  if (!(Array.isArray(value) || isPlainMap(value))) return value;
  let view = views.get(value);
  if (!view) {
    view = new Proxy(value, handler);
    views.set(value, view);
  }
  return view as T;
}
