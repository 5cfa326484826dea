import { createElement, type ReactElement } from 'react';

/** One element of a bundled picture: its tag, its React props and its children. */
export type VectorNode = [tag: string, props: Record<string, string>, children: (VectorNode | string)[]];

interface Vector {
  root: VectorNode;
  /** the root's children as elements, made once */
  children?: ReactElement[];
}

// Only pictures shipped with the app are ever registered: a picture address from anywhere else (the
// gateway, a user) is drawn by the browser as an image, never inlined.
const vectors = new Map<string, Vector>();

/** Records the element tree of a bundled picture under its address, which it returns. */
export function registerVector(uri: string, root: VectorNode): string {
  vectors.set(uri, { root });
  return uri;
}

/** The root <svg> of the bundled picture at `uri`, or undefined for any other address. */
export function vectorRoot(uri: string): VectorNode | undefined {
  return vectors.get(uri)?.root;
}

function build(node: VectorNode | string, key: number): ReactElement | string {
  if (typeof node === 'string') return node;
  const [tag, props, children] = node;
  return createElement(tag, { ...props, key }, ...children.map(build));
}

/** The drawn content of the bundled picture at `uri` (its root's children). */
export function vectorChildren(uri: string): ReactElement[] {
  const v = vectors.get(uri);
  if (!v) return [];
  v.children ??= v.root[2].map(build) as ReactElement[];
  return v.children;
}
