import { createElement, type ReactElement } from 'react';

/** One element of a bundled picture: its tag, its React props and its children. */
export type VectorNode = [tag: string, props: Record<string, string>, children: (VectorNode | string)[]];

interface Vector {
  root: VectorNode;
  /** the ids the picture defines: each drawn copy needs its own, or a second copy's gradients and
   * clips point into the first one (and vanish with it, or while it is hidden) */
  ids: Set<string>;
  /** the root's children as elements, made once for a picture without ids */
  children?: ReactElement[];
}

function idsOf(node: VectorNode, into = new Set<string>()): Set<string> {
  if (node[1].id) into.add(node[1].id);
  for (const c of node[2]) if (typeof c !== 'string') idsOf(c, into);
  return into;
}

// Only pictures shipped with the app are ever registered: a picture address from anywhere else (the
// gateway, a user) is drawn by the browser as an image, never inlined.
const vectors = new Map<string, Vector>();

/** Records the element tree of a bundled picture under its address, which it returns. */
export function registerVector(uri: string, root: VectorNode): string {
  vectors.set(uri, { root, ids: idsOf(root) });
  return uri;
}

/** The root <svg> of the bundled picture at `uri`, or undefined for any other address. */
export function vectorRoot(uri: string): VectorNode | undefined {
  return vectors.get(uri)?.root;
}

/** The props of one element with the picture's ids (and every reference to them) given `suffix`. */
function ownIds(props: Record<string, string>, ids: Set<string>, suffix: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(props)) {
    if (k === 'id' && ids.has(v)) out[k] = v + suffix;
    else if (/href$/i.test(k) && v.startsWith('#') && ids.has(v.slice(1))) out[k] = v + suffix;
    else
      out[k] = v.replace(/url\(#([^)]+)\)/g, (all, id: string) =>
        ids.has(id) ? `url(#${id}${suffix})` : all,
      );
  }
  return out;
}

function build(
  node: VectorNode | string,
  key: number,
  ids: Set<string>,
  suffix: string,
): ReactElement | string {
  if (typeof node === 'string') return node;
  const [tag, props, children] = node;
  return createElement(
    tag,
    { ...(suffix ? ownIds(props, ids, suffix) : props), key },
    ...children.map((c, i) => build(c, i, ids, suffix)),
  );
}

/**
 * The drawn content of the bundled picture at `uri` (its root's children). A picture with ids is
 * drawn with `suffix` on each of them, which the caller makes unique to its copy.
 */
export function vectorChildren(uri: string, suffix = ''): ReactElement[] {
  const v = vectors.get(uri);
  if (!v) return [];
  const own = v.ids.size ? suffix : '';
  if (own) return v.root[2].map((c, i) => build(c, i, v.ids, own)) as ReactElement[];
  v.children ??= v.root[2].map((c, i) => build(c, i, v.ids, '')) as ReactElement[];
  return v.children;
}

/** The root's own props for one drawn copy (see `vectorChildren`). */
export function vectorRootProps(uri: string, suffix = ''): Record<string, string> {
  const v = vectors.get(uri);
  if (!v) return {};
  return v.ids.size && suffix ? ownIds(v.root[1], v.ids, suffix) : v.root[1];
}
