// The platform's picture: on the web one plain <img>, which the browser fetches, caches and decodes
// itself. The kit's image costs a layout observer, a measure timer, a second load and two more renders
// per picture; this draws the same box with the same styles and callbacks without any of that.
import {
  useContext,
  useEffect,
  useId,
  useMemo,
  useReducer,
  useRef,
  type ComponentProps,
  type SyntheticEvent,
} from 'react';
import { StyleSheet, unstable_createElement, View } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';
import { tryUntilLoaded } from './idle';
import { vectorChildren, vectorRoot, vectorRootProps, type VectorNode } from './vectors';

type WebImage = typeof import('react-native-web').Image;
type WebImageProps = ComponentProps<WebImage>;
export type FastImageProps = WebImageProps & {
  /** 'lazy' leaves the load to the browser until the picture comes near the screen. */
  loading?: 'eager' | 'lazy';
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  children?: unknown;
};

type Flat = Record<string, unknown>;

// Properties the plain element draws itself; anything else goes to the kit's image.
const OWN_PROPS = new Set([
  'source',
  'src',
  'style',
  'resizeMode',
  'testID',
  'nativeID',
  'accessibilityLabel',
  'aria-label',
  'accessible',
  'draggable',
  'pointerEvents',
  'onLoad',
  'onLoadStart',
  'onLoadEnd',
  'onError',
  'loading',
  'children',
  // native-only hints with nothing to do on the web
  'fadeDuration',
  'progressiveRenderingEnabled',
  'resizeMethod',
]);

// Styles the kit's image turns into filters or a tiled background.
const FILTER_STYLES = [
  'tintColor',
  'shadowColor',
  'shadowOffset',
  'shadowOpacity',
  'shadowRadius',
  'boxShadow',
];

// The same box as the kit's image, whose resize mode is drawn by a background: `center` shrinks a
// large picture to fit and leaves a small one as it is, `none` keeps the picture at the left edge.
const FIT: Record<string, Flat> = {
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  stretch: { objectFit: 'fill' },
  center: { objectFit: 'scale-down' },
  none: { objectFit: 'none', objectPosition: '0% 50%' },
};

const svgUtf8 = /^(data:image\/svg\+xml;utf8,)(.*)/s;

function uriOf(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri) {
      const m = svgUtf8.exec(uri);
      return m ? m[1] + encodeURIComponent(m[2]) : uri;
    }
  }
  return null;
}

// Insets and margins the plain element cannot turn into a size.
const LOGICAL_SIDES = ['start', 'end', 'inset', 'insetBlock', 'insetInline', 'marginStart', 'marginEnd'];
const AXES = [
  {
    size: 'width',
    from: 'left',
    to: 'right',
    margins: ['margin', 'marginHorizontal', 'marginLeft', 'marginRight'],
  },
  {
    size: 'height',
    from: 'top',
    to: 'bottom',
    margins: ['margin', 'marginVertical', 'marginTop', 'marginBottom'],
  },
] as const;

const css = (v: unknown) => (typeof v === 'number' ? `${v}px` : String(v));

/**
 * A placed box held by both opposite sides fills the space between them, but a picture so placed keeps
 * its own size: the size between the sides, or null when it cannot be told without a layout.
 */
function placedSize(flat: Flat): Flat | null {
  if (flat.position !== 'absolute' && flat.position !== 'fixed') return {};
  const out: Flat = {};
  for (const a of AXES) {
    if (flat[a.size] != null || flat[a.from] == null || flat[a.to] == null) continue;
    if (a.margins.some((m) => flat[m] != null && flat[m] !== 0)) return null;
    out[a.size] = `calc(100% - ${css(flat[a.from])} - ${css(flat[a.to])})`;
  }
  if (LOGICAL_SIDES.some((k) => flat[k] != null)) return null;
  return out;
}

/**
 * The style the plain element draws these props with, or null when only the kit's image draws them
 * as they should look.
 */
function plainStyle(props: FastImageProps): Flat | null {
  for (const key in props) {
    if (!OWN_PROPS.has(key) && (props as Record<string, unknown>)[key] !== undefined) return null;
  }
  if (props.children != null) return null;
  const source = props.src ?? props.source;
  if (uriOf(source) == null) return null; // a bundled asset id, a list of sizes or no picture
  const { width, height } = source as { width?: number; height?: number };
  const flat: Flat = { width, height, ...(StyleSheet.flatten(props.style) as Flat | undefined) };
  if (FILTER_STYLES.some((k) => flat[k] != null)) return null;
  const mode = String(props.resizeMode ?? flat.resizeMode ?? 'cover');
  const fit = FIT[mode];
  const placed = placedSize(flat);
  if (!fit || !placed) return null;
  delete flat.resizeMode;
  delete flat.overlayColor;
  return { ...flat, ...placed, ...fit };
}

// How a bundled picture drawn inline fits its box, for each fit of the plain element.
const ASPECT: Record<string, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
  'scale-down': 'xMidYMid meet',
  none: 'xMinYMid meet',
};

function vectorSize(root: VectorNode): { width: number; height: number } {
  const [, , w, h] = (root[1].viewBox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const width = Number(root[1].width) || w || 0;
  const height = Number(root[1].height) || h || 0;
  return { width, height };
}

// The kit's image comes apart from the start: once the first screen is drawn, or when a picture needs it.
let kitImage: WebImage | null = null;
let kitLoad: Promise<WebImage> | null = null;

/** Fetches the kit's image (once; again after a failure). */
export function loadKitImage(): Promise<WebImage> {
  kitLoad ??= import('./kitImage').then(
    (m) => (kitImage = m.KitImage),
    (err: unknown) => {
      kitLoad = null;
      throw err;
    },
  );
  return kitLoad;
}

/**
 * A picture only the kit's image draws. Until its code has come, the picture's box stands empty in
 * its place (its children come with it); a failed download is tried again.
 */
function KitPicture(props: WebImageProps) {
  const [, came] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (kitImage ? undefined : tryUntilLoaded(() => loadKitImage().then(came))), []);
  if (kitImage) {
    const Kit = kitImage;
    return <Kit {...props} />;
  }
  const source = props.source as { width?: unknown; height?: unknown } | null | undefined;
  const size = source && typeof source === 'object' ? { width: source.width, height: source.height } : null;
  return <View pointerEvents="none" style={[size as never, props.style as never]} />;
}

export function FastImage(props: FastImageProps) {
  const inText = useContext(TextAncestorContext);
  const style = plainStyle(props);
  const { onLoad, onLoadStart, onLoadEnd, onError } = props;
  const uri = style ? uriOf(props.src ?? props.source) : null;
  const vector = uri ? vectorRoot(uri) : undefined;
  // the ids of a drawn copy are its own: two copies in the page never share a gradient or a clip
  const copy = `-${useId().replace(/[^\w-]/g, '')}`;
  const drawn = useMemo(
    () => (uri && vector ? { own: vectorRootProps(uri, copy), children: vectorChildren(uri, copy) } : null),
    [uri, vector, copy],
  );

  const latest = useRef({ onLoadStart, onLoad, onLoadEnd });
  latest.current = { onLoadStart, onLoad, onLoadEnd };
  useEffect(() => {
    if (uri) latest.current.onLoadStart?.();
  }, [uri]);
  // a bundled picture drawn inline is there at once
  useEffect(() => {
    if (!uri || !vector) return;
    const nativeEvent = { source: { uri, ...vectorSize(vector) } };
    (latest.current.onLoad as ((e: unknown) => void) | undefined)?.({ nativeEvent });
    latest.current.onLoadEnd?.();
  }, [uri, vector]);

  if (!style) {
    const { loading: _loading, ...rest } = props;
    return <KitPicture {...rest} />;
  }

  const label = props['aria-label'] ?? props.accessibilityLabel;

  if (uri && vector && drawn) {
    // the browser would build a separate document for each SVG drawn by an <img>; inline it costs
    // no more than the elements themselves
    const { objectFit, objectPosition: _position, ...box } = style;
    const { preserveAspectRatio, ...own } = drawn.own;
    return unstable_createElement('svg', {
      ...own,
      // the file's own fit wins: its author chose how the drawing fills the picture
      preserveAspectRatio: preserveAspectRatio ?? ASPECT[String(objectFit)] ?? ASPECT.cover,
      'aria-label': label || undefined,
      'aria-hidden': label ? undefined : true,
      role: label ? 'img' : undefined,
      testID: props.testID,
      nativeID: props.nativeID,
      pointerEvents: props.pointerEvents,
      style: [styles.box, styles.vector, inText && styles.inline, box],
      children: drawn.children,
    });
  }

  const loaded = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    const nativeEvent = Object.assign(e.nativeEvent, {
      source: { uri, width: img.naturalWidth, height: img.naturalHeight },
    });
    (onLoad as ((e: unknown) => void) | undefined)?.({ nativeEvent });
    onLoadEnd?.();
  };
  const failed = () => {
    (onError as ((e: unknown) => void) | undefined)?.({
      nativeEvent: { error: `Failed to load resource ${uri}` },
    });
    onLoadEnd?.();
  };

  return unstable_createElement('img', {
    src: uri,
    alt: '',
    'aria-label': label || undefined,
    role: label ? 'img' : undefined,
    draggable: props.draggable ?? false,
    decoding: 'async',
    loading: props.loading ?? 'eager',
    testID: props.testID,
    nativeID: props.nativeID,
    pointerEvents: props.pointerEvents,
    onLoad: loaded,
    onError: failed,
    style: [styles.box, inText && styles.inline, style],
  });
}

const styles = StyleSheet.create({
  // a View's box, and like the kit's image it clips and takes no size from the picture itself
  box: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
    overflow: 'hidden',
    // @ts-expect-error a web-only style: without it an unsized side would take the picture's own size
    contain: 'size',
  },
  inline: { display: 'inline-flex' },
  // like a picture, its drawn text cannot be selected
  vector: { userSelect: 'none' },
});

type Kit = WebImage & { resolveAssetSource?: (source: unknown) => unknown };

/** The kit image's helpers (size, prefetch, cache queries) stay available on the light one. */
Object.assign(FastImage, {
  getSize: (uri: string, ok: (w: number, h: number) => void, failed?: (err: unknown) => void) =>
    void loadKitImage().then((k) => k.getSize(uri, ok, failed), failed),
  prefetch: (uri: string) => loadKitImage().then((k) => k.prefetch(uri)),
  queryCache: (uris: string[]) => loadKitImage().then((k) => k.queryCache?.(uris)),
  // an address or a source record needs no kit; the app bundles no numbered assets
  resolveAssetSource: (source: unknown) =>
    kitImage
      ? (kitImage as Kit).resolveAssetSource?.(source)
      : typeof source === 'string'
        ? { uri: source }
        : typeof source === 'object'
          ? source
          : null,
});
FastImage.displayName = 'Image';
