import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import DOMPurify from 'dompurify';
import { facility } from './facility';
import { Linking } from './linking';

export interface HtmlViewProps {
  /** A whole HTML document: head (viewport, style sheet) and body (the server's content). */
  document: string;
  /** The width the content is laid out in. */
  contentWidth: number;
  /** Font families the content may use, in order of preference. */
  fonts: readonly string[];
  /** Completes a picture path of the content into the address to load (relative paths, say). */
  imageSource?: (path: string) => string | undefined;
  testID?: string;
}

export interface HtmlViewApi {
  /** Draws a document. A stable component: read it once per render, never rebuild it. */
  readonly Renderer: ComponentType<HtmlViewProps>;
  /** The renderer's own system fonts, which follow the app's fonts. */
  readonly systemFonts: readonly string[];
}

const SYSTEM_FONTS = [
  'system-ui',
  '-apple-system',
  'Segoe UI',
  'Roboto',
  'Helvetica Neue',
  'Arial',
  'sans-serif',
];

const isHttps = (url: string | null | undefined): url is string => {
  if (!url || !url.trim().toLowerCase().startsWith('https://')) return false;
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
};

// What the content may carry beyond DOMPurify's defaults: embedded frames (checked below).
// Forms are dropped: submitting one would navigate the app itself away.
const PURIFY = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  FORBID_TAGS: ['form', 'base', 'meta', 'link', 'object', 'embed', 'frame', 'frameset', 'portal'],
  FORBID_ATTR: ['srcdoc', 'srcset', 'formaction', 'ping'],
};

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';

/**
 * Cleans the server's content: no scripts, no event handlers, no script URLs; frames only from
 * https (and never from the app's own origin); links only to https pages; picture paths completed.
 */
export function sanitizeContent(
  html: string,
  imageSource?: (path: string) => string | undefined,
  ownOrigin: string = typeof window === 'undefined' ? '' : window.location.origin,
): DocumentFragment {
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    switch (el.nodeName.toUpperCase()) {
      case 'IFRAME': {
        const src = el.getAttribute('src');
        if (!isHttps(src) || new URL(src.trim()).origin === ownOrigin) {
          el.remove();
          return;
        }
        el.setAttribute('sandbox', FRAME_SANDBOX);
        el.setAttribute('referrerpolicy', 'no-referrer');
        el.setAttribute('loading', 'lazy');
        return;
      }
      case 'IMG': {
        const src = el.getAttribute('src');
        const done = src && imageSource ? imageSource(src) : src;
        if (done) el.setAttribute('src', done);
        else el.removeAttribute('src');
        return;
      }
      case 'A':
      case 'AREA': {
        // SVG links and image-map areas too: only https pages
        for (const attr of ['href', 'xlink:href']) {
          if (el.hasAttribute(attr) && !isHttps(el.getAttribute(attr))) el.removeAttribute(attr);
        }
        el.removeAttribute('target');
        return;
      }
    }
  });
  return purify.sanitize(html, { ...PURIFY, RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
}

// The document's `html` and `body` selectors stand for the box that holds the content.
const BODY_SELECTOR = /(^|[\s,{}>+~(])(html|body)(?![\w-])/g;

function parseDocument(text: string) {
  const doc = new DOMParser().parseFromString(text, 'text/html');
  const styles = [...doc.head.querySelectorAll('style')].map((s) =>
    (s.textContent ?? '').replace(BODY_SELECTOR, '$1.kv-body'),
  );
  return { styles, body: doc.body.innerHTML };
}

const fontList = (fonts: readonly string[]) =>
  fonts.map((f) => (/^[\w-]+$/.test(f) && !/\s/.test(f) ? f : `"${f.replace(/["\\]/g, '')}"`)).join(', ');

/**
 * The browser's renderer: the content goes into a shadow root, so neither its style sheets nor its
 * ids reach the app, and a click on a link opens the page outside the app.
 */
function BrowserHtml({ document: text, contentWidth, fonts, imageSource, testID }: HtmlViewProps) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    const root = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    const { styles, body } = parseDocument(text);
    const box = window.document.createElement('div');
    box.className = 'kv-body';
    box.style.fontFamily = fontList(fonts);
    box.style.width = '100%';
    box.style.maxWidth = `${contentWidth}px`;
    box.appendChild(sanitizeContent(body, imageSource));
    const sheet = window.document.createElement('style');
    sheet.textContent = styles.join('\n');
    root.replaceChildren(sheet, box);
    const onClick = (e: Event) => {
      const a = (e.target as Element | null)?.closest?.('a, area');
      if (!a) return;
      e.preventDefault();
      const href = a.getAttribute('href');
      if (isHttps(href)) Linking.openURL(href.trim()).catch(() => {});
    };
    box.addEventListener('click', onClick);
    return () => box.removeEventListener('click', onClick);
  }, [text, contentWidth, fonts, imageSource]);
  return <View ref={host} testID={testID} style={{ width: '100%' }} />;
}

export function browserHtmlView(): HtmlViewApi {
  return { Renderer: BrowserHtml, systemFonts: SYSTEM_FONTS };
}

/** A test fake: records what it was given and shows the body's markup as plain text. */
export function fakeHtmlView() {
  const drawn: HtmlViewProps[] = [];
  function FakeHtml(props: HtmlViewProps) {
    drawn.push(props);
    const body = /<body>([\s\S]*)<\/body>/.exec(props.document)?.[1] ?? props.document;
    return (
      <View testID={props.testID}>
        <Text testID="html-view-body">{body}</Text>
      </View>
    );
  }
  return { Renderer: FakeHtml, systemFonts: ['sans-serif'], drawn };
}

export const htmlViewFacility = facility<HtmlViewApi>('htmlView', browserHtmlView);

/** The platform's view of server-supplied HTML. */
export function HtmlView(props: HtmlViewProps) {
  const { Renderer } = htmlViewFacility.current();
  return <Renderer {...props} />;
}
