/**
 * The order a playlist plays in, kept as a list of sequence indices (the
 * identity order, or a shuffled one). Both engines use these rules, so a current
 * item, a shuffle order and a queue position always agree after an edit.
 */

export type Order = readonly number[];

export function identityOrder(length: number): Order {
  return Array.from({ length }, (_, i) => i);
}

/**
 * The order a list of `length` items plays in: the shuffle order while shuffling, when it
 * covers the whole list; otherwise (shuffle off, or an order that does not match the list
 * yet) the list's own order. The one rule for the engines, the handler and the queue.
 */
export function playOrder(length: number, shuffleModeEnabled: boolean, shuffleIndices: Order): Order {
  return shuffleModeEnabled && shuffleIndices.length === length ? shuffleIndices : identityOrder(length);
}

/** The order once item `removed` is gone: it drops out and later indices move down. */
export function orderWithout(order: Order, removed: number): Order {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/** A newly appended item plays last. */
export function orderWithAppended(order: Order, appended: number): Order {
  return [...order, appended];
}

/**
 * The current sequence index after item `removed` is gone from a list that now has
 * `length` items: an earlier item moves the current one down; removing the current
 * item makes the one that took its place current (or the new last one).
 */
export function currentAfterRemove(current: number | undefined, removed: number, length: number): number | undefined {
  if (current === undefined || length === 0) return undefined;
  if (removed < current) return current - 1;
  if (removed > current) return current;
  return Math.min(current, length - 1);
}

/** The sequence index `step` places away from `current` in play order; wraps only when asked. */
export function neighbourIn(order: Order, current: number | undefined, step: 1 | -1, wrap: boolean): number | undefined {
  if (current === undefined || order.length === 0) return undefined;
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  const next = at + step;
  if (next >= 0 && next < order.length) return order[next];
  return wrap ? order[(next + order.length) % order.length] : undefined;
}

/** A random order of `length` items that starts with `current`. */
export function shuffledOrder(length: number, current: number | undefined, random: () => number = Math.random): Order {
  const order = [...identityOrder(length)];
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (current !== undefined && current >= 0 && current < length) {
    order.splice(order.indexOf(current), 1);
    order.unshift(current);
  }
  return order;
}

/** Queue position (play order) of a sequence index; -1 when it is not in the order. */
export function positionOf(order: Order, sequenceIndex: number): number {
  return order.indexOf(sequenceIndex);
}

/** Sequence index of a queue position (play order). */
export function sequenceIndexAt(order: Order, position: number): number | undefined {
  return order[position];
}
