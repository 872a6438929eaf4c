/** @vitest-environment jsdom */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { harmlessStyle, linkAddress, linkAt, sanitiseDescription } from './description_markup';
import JobDescription from './job_description.vue';

/**
 * The parser puts the `xlink:href` of an SVG element into this namespace, where
 * `hasAttribute('href')` does not find it.
 */
const XLINK = 'http://www.w3.org/1999/xlink';

/** The sanitised markup, parsed as the page would hold it. */
function rendered(html: string): HTMLElement {
  // Appending moves the fragment's nodes into the div without serialising them, so the tests see
  // the very nodes that the sanitiser made.
  const box = document.createElement('div');
  box.append(sanitiseDescription(html));
  return box;
}

describe('style attributes of a description', () => {
  // The result is rebuilt rather than copied: names and values come out in lower case,
  // `!important` is dropped, and the pieces are joined by "; ". Pieces without a colon, such as
  // those between repeated semicolons, are skipped.
  it.each([
    ['color: red', 'color: red'],
    ['COLOR: #C00; Font-Weight: BOLD', 'color: #c00; font-weight: bold'],
    ['background-color: rgb(255, 240, 200); font-style: italic', 'background-color: rgb(255, 240, 200); font-style: italic'],
    ['text-decoration: underline; text-align: center; direction: rtl', 'text-decoration: underline; text-align: center; direction: rtl'],
    ['margin: 0 auto; padding-inline-start: 1.5em; margin-top: 12px', 'margin: 0 auto; padding-inline-start: 1.5em; margin-top: 12px'],
    ['font-weight: 700 !important', 'font-weight: 700'],
    ['color: red;;; ; font-weight: bold;', 'color: red; font-weight: bold'],
  ])('keeps %j as %j', (style, kept) => {
    expect(harmlessStyle(style)).toBe(kept);
  });

  // Each declaration is matched on its own, so an empty result means that every one of them
  // failed. Names are compared as plain text, not read as CSS: a comment or a backslash stays in
  // the name, which then matches no rule. "-2000px" fails because the length pattern allows no
  // sign.
  it.each([
    ['a fixed block over the screen', 'position: fixed; inset: 0; z-index: 99999; background: white'],
    ['a box lifted over the page', 'position: absolute; top: 0; width: 100vw; height: 100vh'],
    ['a negative margin that pulls the text over the title', 'margin-top: -2000px'],
    ['a transform', 'transform: translateY(-500px)'],
    ['a background picture', 'background-image: url(https://tracker.test/p.png)'],
    ['the background shorthand, which can carry a picture', 'background: red url(x.png)'],
    ['a colour from a function that is not one', 'color: expression(alert(1))'],
    ['a colour from a custom property', 'color: var(--ion-color-primary)'],
    ['a comment inside the name', 'col/**/or: red'],
    ['an escaped name', 'posit\\ion: fixed'],
    ['hiding the text', 'display: none; visibility: hidden; opacity: 0'],
    ['a declaration without a value', 'color'],
  ])('drops %s', (_what, style) => {
    expect(harmlessStyle(style)).toBe('');
  });

  it('keeps the harmless part of a mixed attribute and removes one with nothing harmless', () => {
    const box = rendered('<p style="color: green; position: fixed; top: 0">kept</p><p style="position: fixed; inset: 0">gone</p>');
    const [mixed, covering] = Array.from(box.querySelectorAll('p'));
    expect(mixed?.getAttribute('style')).toBe('color: green');
    // When nothing of the style passes, the attribute goes altogether instead of staying behind
    // empty.
    expect(covering?.hasAttribute('style')).toBe(false);
  });
});

describe('what of a description reaches the page', () => {
  // Only the named element has to be missing; these cases say nothing about what becomes of its
  // content.
  it.each([
    ['a style sheet', '<style>ion-header { display: none }</style><p>x</p>', 'style'],
    ['an SVG style sheet', '<svg><style>* { position: fixed }</style></svg>', 'style'],
    ['a form', '<form action="https://elsewhere.test"><button>Go</button></form>', 'form'],
    ['MathML, whose elements can carry links', '<math href="https://elsewhere.test"><mi>x</mi></math>', 'math'],
  ])('drops %s', (_what, html, selector) => {
    expect(rendered(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['classes, which meet the app\'s own rules', '<div class="ion-page">x</div>', 'class'],
    ['ids', '<div id="app">x</div>', 'id'],
    ['popovers, shown above the whole app', '<div popover="manual">x</div>', 'popover'],
    ['popover invokers', '<button popovertarget="x" popovertargetaction="show">x</button>', 'popovertarget'],
    ['command invokers', '<button commandfor="x" command="show-modal">x</button>', 'commandfor'],
    ['a button tied to one of the app\'s forms', '<button form="login" type="submit">x</button>', 'form'],
  ])('drops %s', (_what, html, attribute) => {
    const element = rendered(html).firstElementChild;
    // The text is checked first to show that the element itself survived and lost only its
    // attribute.
    expect(element?.textContent).toBe('x');
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  it.each([
    ['a', '<a href="https://jobs.test/1">x</a>', 'https://jobs.test/1'],
    ['http a', '<a href="http://jobs.test/1">x</a>', 'http://jobs.test/1'],
    ['area', '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://jobs.test/2"></map>', 'https://jobs.test/2'],
    ['SVG a with href', '<svg><a href="https://jobs.test/3"><text>x</text></a></svg>', 'https://jobs.test/3'],
    ['SVG a with xlink:href', '<svg><a xlink:href="https://jobs.test/4"><text>x</text></a></svg>', 'https://jobs.test/4'],
  ])('keeps the web address of %s', (_what, html, address) => {
    // The selector goes by local name, so it finds the SVG `a` as well. `linkAddress` looks at the
    // plain `href` first and then at the namespaced one, which is how the last case gets its
    // address.
    const link = rendered(html).querySelector('a, area');
    expect(link && linkAddress(link)).toBe(address);
  });

  // DOMPurify by itself lets relative, `mailto:` and `tel:` addresses through; it is the hook on
  // finished attributes that narrows links down to web addresses.
  it.each([
    ['an address inside the app', '<a href="#/app/login">x</a>'],
    ['a relative address', '<a href="jobs/1">x</a>'],
    ['a root-relative address', '<area href="/ar/jobs/1">'],
    ['a script address', '<a href="javascript:void(window.__xss=1)">x</a>'],
    ['a store address', '<a href="market://details?id=x">x</a>'],
    ['a mail address', '<area href="mailto:a@b.test">'],
    ['a phone number', '<a href="tel:+962000">x</a>'],
    ['an SVG link into the app', '<svg><a xlink:href="#/app/profile"><text>x</text></a></svg>'],
  ])('removes %s from its link', (_what, html) => {
    const link = rendered(html).querySelector('a, area');
    // The link element must stay, so that its text can still be read; just the address is taken
    // away.
    expect(link).not.toBeNull();
    expect(link?.hasAttribute('href')).toBe(false);
    // Both spaces are checked because the SVG case carries its address only in the namespaced
    // attribute.
    expect(link?.hasAttributeNS(XLINK, 'href')).toBe(false);
  });

  it('keeps ordinary formatting', () => {
    const html = '<h3>Benefits</h3><p dir="rtl"><strong>راتب</strong> <em>جيد</em></p><ul><li>a</li></ul><table><tr><td>40</td></tr></table>';
    // The HTML parser puts a `tbody` around the bare table row, so the expected markup gets one
    // too. Everything else, including `dir` and the Arabic text, has to come back unchanged.
    expect(rendered(html).innerHTML).toBe(html.replace('<tr>', '<tbody><tr>').replace('</tr>', '</tr></tbody>'));
  });
});

describe('taps on a description', () => {
  it.each([
    ['inside an a', '<a href="https://jobs.test/1"><b>x</b></a>', 'b'],
    ['on an area', '<map name="m"><area href="https://jobs.test/2"></map>', 'area'],
    ['inside an SVG a', '<svg><a xlink:href="https://jobs.test/3"><text>x</text></a></svg>', 'text'],
  ])('find the link %s', (_what, html, selector) => {
    // The search starts at the innermost element, as a real tap would, and climbs to the nearest
    // link around it.
    const box = rendered(html);
    expect(linkAt(box.querySelector(selector))?.localName).toMatch(/^(a|area)$/);
  });

  it('find no link on plain text', () => {
    // A paragraph has no link above it, and null is not an `Element`; both must give null and not
    // throw.
    expect(linkAt(rendered('<p>x</p>').querySelector('p'))).toBeNull();
    expect(linkAt(null)).toBeNull();
  });

  // The last column lists the addresses that the component should emit. In the two empty cases the
  // sanitiser has already removed the address, but the element is still a link, so the click must
  // be cancelled all the same.
  it.each([
    ['area', '<img usemap="#m" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><map name="m"><area href="https://jobs.test/2"></map>', 'area', ['https://jobs.test/2']],
    ['SVG a', '<svg><a xlink:href="https://jobs.test/3"><text>x</text></a></svg>', 'text', ['https://jobs.test/3']],
    ['a into the app', '<a href="#/app/login">x</a>', 'a', []],
    ['area without an address', '<map name="m"><area href="javascript:alert(1)"></map>', 'area', []],
  ])('on %s: the app is asked to open the web address, and the page itself never follows', (_what, html, selector, opened) => {
    const wrapper = mount(JobDescription, { props: { html }, attachTo: document.body });
    const target = wrapper.element.querySelector(selector);
    expect(target).not.toBeNull();
    // `preventDefault` has no effect on an event that is not cancelable, and without bubbling a
    // click on an inner element would not reach a listener further up.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    target?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // `emitted` gives one array of arguments for each event, hence the wrapping of each address,
    // and undefined when there was no event.
    expect(wrapper.emitted('link') ?? []).toEqual(opened.map((address) => [address]));
    wrapper.unmount();
  });
});

describe('the description on the page', () => {
  // Counts levels of elements below `root`, which is itself level 0; text nodes do not count.
  const depth = (root: Element) => {
    let deepest = 0;
    const walk = (el: Element, level: number) => {
      deepest = Math.max(deepest, level);
      for (const child of Array.from(el.children)) walk(child, level + 1);
    };
    walk(root, 0);
    return deepest;
  };

  it.each([
    ['100,000 nested <b>', '<b>'.repeat(100_000) + 'end'],
    ['50,000 unclosed <span>', '<span>x'.repeat(50_000)],
    ['4.5 MB of paragraphs', '<p>A paragraph of the job description that goes on.</p>'.repeat(82_000)],
  ])('%s shows cut, with the ellipsis last', (_name, html) => {
    const wrapper = mount(JobDescription, { props: { html } });
    const box = wrapper.get('[data-testid="job-description"]').element;
    // The box is level 0, so 64 elements nested directly in it reach level 64, within this limit.
    expect(depth(box)).toBeLessThanOrEqual(65);
    // The length bound counts tags as well, so the text is always shorter. For the paragraphs,
    // 1,818 times 48 characters and the seven of "A parag" make 87,271, before the ellipsis.
    expect(box.textContent?.length).toBeLessThan(100_000);
    // The mark has to be a child of the box itself: placed inside the elements left open by the
    // cut, it would take on their formatting and depth.
    expect(box.lastElementChild?.getAttribute('data-testid')).toBe('description-cut');
    expect(box.lastElementChild?.textContent).toBe('…');
  });

  it('shows a description within the bounds whole, sanitised, and follows a new one', async () => {
    const wrapper = mount(JobDescription, { props: { html: '<p>Hello <b>there</b><img src="x.png" onerror="alert(1)"></p>' } });
    // The same element is checked again after the props change, so the component has to update it
    // in place and not replace it.
    const box = wrapper.get('[data-testid="job-description"]').element;
    // The image stays while its `onerror` goes, and with nothing cut there is no further node in
    // the box.
    expect(box.innerHTML).toBe('<p>Hello <b>there</b><img src="x.png"></p>');
    expect(box.querySelector('[data-testid="description-cut"]')).toBeNull();
    await wrapper.setProps({ html: '<p>مرحبا</p>' });
    expect(box.innerHTML).toBe('<p>مرحبا</p>');
    // The direction follows the new text: Arabic turns the box to right-to-left.
    expect(box.getAttribute('dir')).toBe('rtl');
  });
});
