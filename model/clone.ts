/** Deep copy of plain data (objects, arrays, primitives), as the invoice model keeps it. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((member: unknown) => deepClone(member)) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const member = deepClone((value as Record<string, unknown>)[key]);
    if (key === '__proto__') {
      // a member of that name stays a member instead of becoming the copy's prototype
      Object.defineProperty(copy, key, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      copy[key] = member;
    }
  }
  return copy as T;
}
