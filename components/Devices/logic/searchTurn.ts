/**
 * The phone runs one Bluetooth search at a time, whichever page or sheet asked for it. A search
 * asked for while the adapter was still coming on goes out late; ended then because its page
 * or sheet has closed, its stop must not end a newer search another one began meanwhile.
 */
let latest = 0;

/** Marks a new search; the answer tells whether it is still the latest one asked for. */
export function beginSearchTurn(): () => boolean {
  const mine = ++latest;
  return () => mine === latest;
}
