/**
 * Key of a family member: primitives by value, objects by a JSON text with sorted keys, so that
 * two equal arguments give the same provider.
 */
export function familyKey(arg: unknown): string {
  switch (typeof arg) {
    case "string":
      return JSON.stringify(arg);
    case "number":
    case "boolean":
    case "bigint":
      return `${typeof arg}:${String(arg)}`;
    case "undefined":
      return "undefined";
    case "symbol":
    case "function":
      throw new TypeError(`Argument de famille non sérialisable (${typeof arg}).`);
    default:
      return arg === null ? "null" : stableJson(arg);
  }
}

function stableJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Map) return { __map: [...v.entries()] };
    if (v instanceof Set) return { __set: [...v.values()] };
    if (v !== null && typeof v === "object" && !Array.isArray(v)) {
      const trie: Record<string, unknown> = {};
      for (const k of Object.keys(v).sort()) trie[k] = (v as Record<string, unknown>)[k];
      return trie;
    }
    return typeof v === "bigint" ? `bigint:${v.toString()}` : v;
  });
}

/** A function from argument to provider that always gives the same provider for equal arguments. */
export function memoFamily<A, P>(create: (arg: A, key: string) => P): (arg: A) => P {
  const members = new Map<string, P>();
  return (arg: A) => {
    const key = familyKey(arg);
    let member = members.get(key);
    if (member === undefined) {
      member = create(arg, key);
      members.set(key, member);
    }
    return member;
  };
}
