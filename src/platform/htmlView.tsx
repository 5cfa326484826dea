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
// Forms are dropped, and the controls a dropped form leaves with them: submitting one would
// navigate the app itself away, and a lone password field is a phishing form all the same.
const PURIFY = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['frameborder', 'scrolling'],
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'option',
    'optgroup',
    'datalist',
    'output',
    'keygen',
    'base',
    'meta',
    'link',
    'object',
    'embed',
    'frame',
    'frameset',
    'portal',
    'use',
  ],
  FORBID_ATTR: [
    'srcdoc',
    'srcset',
    'imagesrcset',
    'formaction',
    'form',
    'ping',
    // feature policies: a frame gets no permission, whatever the content asks
    'allow',
    'allowfullscreen',
    'allowpaymentrequest',
    'allowusermedia',
    'csp',
    'credentialless',
    'attributionsrc',
    'browsingtopics',
  ],
};

// A frame runs its own page and nothing more: no popups or new windows, no navigation of the app's
// page (top navigation is never granted), no presentation on another screen, no forms or dialogs.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin';
/** Every powerful feature refused to frames outright, not merely left to the defaults. */
const FRAME_DENY = [
  'accelerometer',
  'ambient-light-sensor',
  'autoplay',
  'bluetooth',
  'camera',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'storage-access',
  'usb',
  'web-share',
  'window-management',
  'xr-spatial-tracking',
]
  .map((f) => `${f} 'none'`)
  .join('; ');

type ImageRule = ((path: string) => string | undefined) | undefined;

/** A resource path through the image-path rule; undefined (drop it) when there is no rule. */
const viaImageRule = (path: string, imageSource: ImageRule) => {
  const p = path.trim();
  if (!p) return undefined;
  return imageSource ? imageSource(p) : undefined;
};

// url() as the browser's parser gives it back, or as written (jsdom keeps the text)
const CSS_URL = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)'"\s]*))\s*\)/gi;
// other ways a declaration could load something, and the escapes that could hide a url(
const CSS_OTHER_LOAD = /image-set\(|(?:^|[^-\w])image\(|(?:^|[^-\w])src\(|element\(|cross-fade\(|\\/i;
/** Selectors that would reach out of the content's tree (to the box that holds it). */
const ESCAPING_SELECTOR = /:host|::slotted|::part/i;
const ESCAPING_POSITION = /^\s*(fixed|sticky)\b/i;

function cleanDeclarations(style: CSSStyleDeclaration, imageSource: ImageRule) {
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) names.push(style[i]);
  for (const name of names) {
    const value = style.getPropertyValue(name);
    if (name.toLowerCase() === 'position' && ESCAPING_POSITION.test(value)) {
      style.removeProperty(name);
      continue;
    }
    if (!/url\(|image|src\(|element\(|cross-fade|\\/i.test(value)) continue;
    let dropped = false;
    const rewritten = value.replace(CSS_URL, (_m, dq?: string, sq?: string, bare?: string) => {
      const raw = (dq ?? sq ?? bare ?? '').replace(/\\(.)/g, '$1');
      // a reference inside the content (an SVG gradient, say) loads nothing
      if (raw.startsWith('#')) return `url("${raw}")`;
      const done = viaImageRule(raw, imageSource);
      if (!done) dropped = true;
      return `url("${(done ?? '').replace(/["\\]/g, '\\$&')}")`;
    });
    if (dropped || CSS_OTHER_LOAD.test(rewritten.replace(CSS_URL, ''))) style.removeProperty(name);
    else if (rewritten !== value) style.setProperty(name, rewritten, style.getPropertyPriority(name));
  }
}

function cleanRules(list: CSSRuleList, remove: (i: number) => void, imageSource: ImageRule) {
  for (let i = list.length - 1; i >= 0; i--) {
    const rule = list[i] as CSSRule & {
      selectorText?: string;
      style?: CSSStyleDeclaration;
      cssRules?: CSSRuleList;
      deleteRule?: (i: number) => void;
    };
    const isImport = rule.constructor?.name === 'CSSImportRule' || /^\s*@import/i.test(rule.cssText);
    if (isImport || (rule.selectorText && ESCAPING_SELECTOR.test(rule.selectorText))) {
      remove(i);
      continue;
    }
    if (rule.style) cleanDeclarations(rule.style, imageSource);
    if (rule.cssRules && rule.deleteRule) cleanRules(rule.cssRules, (j) => rule.deleteRule!(j), imageSource);
  }
}

/**
 * A style sheet of the content, parsed by the platform (so escapes cannot hide a url()): imports go, url()s follow the image-path rule or go, rules that
 * would style the box from inside go, and fixed or sticky positions go.
 */
function cleanStyleSheet(css: string, imageSource: ImageRule): string {
  try {
    const sheet = parseSheet(css);
    cleanRules(sheet.cssRules, (i) => sheet.deleteRule(i), imageSource);
    return [...sheet.cssRules].map((r) => r.cssText).join('\n');
  } catch {
    return '';
  }
}

/** A style attribute, cleaned as a style sheet's rule is. */
function cleanStyleAttribute(css: string, imageSource: ImageRule): string {
  try {
    const rule = parseSheet(`x{${css.replace(/[{}]/g, '')}}`).cssRules[0] as CSSStyleRule | undefined;
    if (!rule?.style) return '';
    cleanDeclarations(rule.style, imageSource);
    return rule.style.cssText;
  } catch {
    return '';
  }
}

// a constructed sheet is applied to nothing, so parsing it loads nothing
function parseSheet(css: string): CSSStyleSheet {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  return sheet;
}

const RESOURCE_ATTRS: Record<string, string[]> = {
  VIDEO: ['poster', 'src'],
  AUDIO: ['src'],
  SOURCE: ['src'],
  TRACK: ['src'],
  IMAGE: ['href', 'xlink:href'],
  FEIMAGE: ['href', 'xlink:href'],
};

/**
 * Cleans the server's content: no scripts, no event handlers, no script URLs; frames only from
 * https (and never from the app's own origin) and with no permission; links only to https pages;
 * picture paths completed, and every other resource (a poster, an SVG image, a CSS url()) through
 * the same image-path rule or dropped; styles that could leave the box dropped.
 */
export function sanitizeContent(
  html: string,
  imageSource?: (path: string) => string | undefined,
  ownOrigin: string = typeof window === 'undefined' ? '' : window.location.origin,
): DocumentFragment {
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const name = el.nodeName.toUpperCase();
    if (el.hasAttribute?.('style')) {
      const cleaned = cleanStyleAttribute(el.getAttribute('style') ?? '', imageSource);
      if (cleaned) el.setAttribute('style', cleaned);
      else el.removeAttribute('style');
    }
    if (el.hasAttribute?.('background')) {
      const done = viaImageRule(el.getAttribute('background') ?? '', imageSource);
      if (done) el.setAttribute('background', done);
      else el.removeAttribute('background');
    }
    // SVG paint, filter, mask and marker references: only those inside the content stay as written
    for (const attr of [...(el.attributes ?? [])]) {
      if (attr.name === 'style' || !/url\(/i.test(attr.value)) continue;
      const refs = [...attr.value.matchAll(CSS_URL)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
      if (refs.some((r) => !r.startsWith('#'))) el.removeAttribute(attr.name);
    }
    for (const attr of RESOURCE_ATTRS[name] ?? []) {
      if (!el.hasAttribute(attr)) continue;
      const done = viaImageRule(el.getAttribute(attr) ?? '', imageSource);
      if (done) el.setAttribute(attr, done);
      else el.removeAttribute(attr);
    }
    switch (name) {
      case 'STYLE':
        el.textContent = cleanStyleSheet(el.textContent ?? '', imageSource);
        return;
      case 'IFRAME': {
        const src = el.getAttribute('src');
        if (!isHttps(src) || new URL(src.trim()).origin === ownOrigin) {
          el.remove();
          return;
        }
        el.setAttribute('sandbox', FRAME_SANDBOX);
        el.setAttribute('allow', FRAME_DENY);
        el.setAttribute('referrerpolicy', 'no-referrer');
        el.setAttribute('loading', 'lazy');
        return;
      }
      case 'IMG': {
        const src = el.getAttribute('src');
        const done = src && imageSource ? imageSource(src) : src;
        if (done) el.setAttribute('src', done);
        else el.removeAttribute('src');
        // a picture the content says nothing about is taken for decoration, not read out as a file name
        if (!el.hasAttribute('alt')) el.setAttribute('alt', '');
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
  // FORCE_BODY: a style block that opens the content stays (and is cleaned) instead of vanishing
  return purify.sanitize(html, {
    ...PURIFY,
    FORCE_BODY: true,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
}

// The document's `html` and `body` selectors stand for the box that holds the content.
const BODY_SELECTOR = /(^|[\s,{}>+~(])(html|body)(?![\w-])/g;

function parseDocument(text: string, imageSource: ImageRule) {
  const doc = new DOMParser().parseFromString(text, 'text/html');
  const styles = [...doc.head.querySelectorAll('style')].map((s) =>
    cleanStyleSheet((s.textContent ?? '').replace(BODY_SELECTOR, '$1.kv-body'), imageSource),
  );
  return { styles, body: doc.body.innerHTML };
}

/**
 * The host holds the content in: it is the containing block of anything the content positions
 * (also fixed), clips what overflows and is its own stacking context. Set as important inline
 * styles, which nothing inside the shadow root can override.
 */
const CONTAIN: [string, string][] = [
  ['contain', 'paint'],
  ['position', 'relative'],
  ['overflow', 'hidden'],
  ['isolation', 'isolate'],
  ['transform', 'translateZ(0)'],
];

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
    for (const [name, value] of CONTAIN) el.style.setProperty(name, value, 'important');
    const root = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    const { styles, body } = parseDocument(text, imageSource);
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
    // a middle click would open a new tab without a click event
    const onAuxClick = (e: Event) => {
      if ((e.target as Element | null)?.closest?.('a, area')) e.preventDefault();
    };
    box.addEventListener('click', onClick);
    box.addEventListener('auxclick', onAuxClick);
    return () => {
      box.removeEventListener('click', onClick);
      box.removeEventListener('auxclick', onAuxClick);
    };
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
