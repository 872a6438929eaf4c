// The rules for a job description's markup from the server: what of it reaches the page,
// and where a tap on one of its links may lead.
import DOMPurify from 'dompurify';
import { isWebAddress } from '../../lib/web_address';

const XLINK = 'http://www.w3.org/1999/xlink';
// SVG links take their address from either attribute.
const LINK_ATTRIBUTES: [string | null, string][] = [
  [null, 'href'],
  [XLINK, 'href'],
];

// Forms would submit by navigating the app itself away; style sheets reach every element of
// the app, not just the description.
const FORBID_TAGS = ['form', 'style'];
// Attributes that reach outside the description: ids and classes meet the app's own rules
// and elements (Ionic's page classes are absolutely positioned), popover and command
// invokers open layers above the whole app, and `form` ties a button to one of its forms.
const FORBID_ATTR = ['id', 'class', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'form'];

const LENGTH = String.raw`(?:0|\d+(?:\.\d+)?(?:px|em|rem|%|pt))`;
const lengths = (extra: string) => new RegExp(`^(?:${LENGTH}|${extra})(?:\\s+(?:${LENGTH}|${extra})){0,3}$`);
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%/]+\)|hsla?\([\d\s.,%/deg]+\))$/;
const SIDE = '(?:-(?:top|right|bottom|left|inline|block|inline-start|inline-end|block-start|block-end))?';
const DECORATION = /^(?:none|(?:underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*)$/;

/**
 * The style properties a description may set, each with the values it may take: colours,
 * weight, slant, lines and alignment of text, and spacing that is never negative. Nothing
 * that places, sizes or layers a box, so a description cannot cover the app.
 */
const STYLE_RULES: [RegExp, RegExp][] = [
  [/^(?:color|background-color)$/, COLOUR],
  [/^font-weight$/, /^(?:normal|bold|bolder|lighter|[1-9]00)$/],
  [/^font-style$/, /^(?:normal|italic|oblique)$/],
  [/^text-decoration(?:-line)?$/, DECORATION],
  [/^text-align$/, /^(?:start|end|left|right|center|justify)$/],
  [/^direction$/, /^(?:ltr|rtl)$/],
  [new RegExp(`^margin${SIDE}$`), lengths('auto')],
  [new RegExp(`^padding${SIDE}$`), lengths(LENGTH)],
];

/** The harmless declarations of a style attribute, rebuilt from what passed; empty for none. */
export function harmlessStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim().toLowerCase();
    if (STYLE_RULES.some(([property, values]) => property.test(name) && values.test(value))) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

// HTML `a` and `area` and SVG `a`: the elements a tap follows.
const LINK_ELEMENTS = 'a, area';

/** The web address a link element leads to, or null for one that leads nowhere the app opens. */
export function linkAddress(link: Element): string | null {
  for (const [space, name] of LINK_ATTRIBUTES) {
    const address = link.getAttributeNS(space, name)?.trim();
    if (isWebAddress(address)) return address;
  }
  return null;
}

/** The link element a tap landed in, if any. */
export function linkAt(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(LINK_ELEMENTS) : null;
}

const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = harmlessStyle(data.attrValue);
  if (!data.attrValue) data.keepAttr = false;
});
// A link keeps only an address that the system browser may open; the rest stay as text.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!node.matches(LINK_ELEMENTS)) return;
  for (const [space, name] of LINK_ATTRIBUTES) {
    const address = node.getAttributeNS(space, name);
    if (address !== null && !isWebAddress(address.trim())) node.removeAttributeNS(space, name);
  }
});

/**
 * The description's markup, parsed once, without anything that could run code, leave the app
 * or cover it: the nodes themselves, to be inserted as they are, since parsing the sanitised
 * text again would cost the parse twice and could read it otherwise than the sanitiser did.
 */
export function sanitiseDescription(html: string): DocumentFragment {
  const fragment = purifier.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    // No MathML: a job description has no use for it, and its elements can carry links.
    USE_PROFILES: { html: true, svg: true, svgFilters: true },
    RETURN_DOM_FRAGMENT: true,
  });
  // Only a page without a DOM gives none; nothing of the description is shown then.
  return fragment ?? document.createDocumentFragment();
}
