type Read<S, V> = (state: S) => V;

/**
 * A selector that builds its result from what `inputs` read, again only when one of those changed
 * (compared by identity), so a screen bound to it redraws only then. A result is kept for each set of
 * inputs seen, so two stores (or a state read again after a change) get their own result back.
 */
export function createSelector<S, A, R>(inputs: [Read<S, A>], combine: (a: A) => R): Read<S, R>;
export function createSelector<S, A, B, R>(
  inputs: [Read<S, A>, Read<S, B>],
  combine: (a: A, b: B) => R,
): Read<S, R>;
export function createSelector<S, A, B, C, D, R>(
  inputs: [Read<S, A>, Read<S, B>, Read<S, C>, Read<S, D>],
  combine: (a: A, b: B, c: C, d: D) => R,
): Read<S, R>;
export function createSelector<S, R>(
  inputs: Read<S, unknown>[],
  combine: (...values: unknown[]) => R,
): Read<S, R> {
  const root: Node<R> = {};
  return (state) => {
    const values = inputs.map((read) => read(state));
    let node = root;
    for (const v of values) node = child(node, v);
    if (!node.done) node.done = { result: combine(...values) };
    return node.done.result;
  };
}

// One level per input: objects are held weakly, so a result lives as long as what it was made of.
interface Node<R> {
  objects?: WeakMap<object, Node<R>>;
  values?: Map<unknown, Node<R>>;
  done?: { result: R };
}

function child<R>(node: Node<R>, value: unknown): Node<R> {
  const held = typeof value === 'object' && value !== null ? value : null;
  const map = held ? (node.objects ??= new WeakMap()) : (node.values ??= new Map());
  let next = (map as Map<unknown, Node<R>>).get(held ?? value);
  if (!next) (map as Map<unknown, Node<R>>).set(held ?? value, (next = {}));
  return next;
}
