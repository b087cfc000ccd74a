/** Writing several members of an issuing context: values through their setters, cells in place. */

const setterOf = (member: string) => `set${member.charAt(0).toUpperCase()}${member.slice(1)}`;

/** Sets each value through its setter (a context without the setter takes nothing). */
export function setValues(ctx: object, changes: object): void {
  const record = ctx as Record<string, unknown>;
  for (const [member, value] of Object.entries(changes)) {
    const setter = record[setterOf(member)];
    if (typeof setter === 'function') (setter as (next: unknown) => void)(value);
  }
}

/** Writes cells in place; a change redraws nothing. */
export function setCells(ctx: object, changes: object): void {
  Object.assign(ctx, changes);
}
