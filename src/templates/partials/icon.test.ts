/** @vitest-environment jsdom */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import settings from '../icons/settings';
import Icon from './icon.vue';

describe('Icon', () => {
  // The attributes go in as `attrs`, not props, as a parent's template would hand them down; with
  // none given, the defaults show.
  const render = (attrs: Record<string, string> = {}) => mount(Icon, { props: { icon: settings }, attrs }).find('svg');

  it('draws its shapes inline, without a shadow root, hidden as decoration by default', () => {
    const svg = render({ class: 'flip-rtl', slot: 'start' });
    // SVG elements keep their lower-case tag names, whereas HTML ones report upper case, so this
    // also proves the shapes were created in the SVG namespace.
    expect(svg.findAll('*').map((shape) => shape.element.tagName)).toEqual(['circle', 'path']);
    expect(svg.find('circle').attributes()).toEqual({ cx: '256', cy: '256', r: '48' });
    expect(svg.attributes()).toMatchObject({ 'aria-hidden': 'true', class: 'icon flip-rtl', slot: 'start', focusable: 'false', viewBox: '0 0 512 512' });
    expect(svg.attributes('role')).toBeUndefined();
    expect(svg.element.shadowRoot).toBeNull();
  });

  // Each row holds the attributes given, those expected and one that must be missing. A label
  // brings the role `img` and lifts the default hiding, but an explicit role or `aria-hidden`
  // wins.
  it.each([
    [{ 'aria-label': 'Settings' }, { 'aria-label': 'Settings', role: 'img' }, 'aria-hidden'],
    [{ 'aria-labelledby': 'name' }, { 'aria-labelledby': 'name', role: 'img' }, 'aria-hidden'],
    [{ 'aria-hidden': 'false', 'aria-describedby': 'd' }, { 'aria-hidden': 'false', 'aria-describedby': 'd' }, 'role'],
    [{ 'aria-label': 'Star', role: 'presentation' }, { 'aria-label': 'Star', role: 'presentation' }, 'aria-hidden'],
  ])('keeps the aria attributes given to it: %o', (given, kept, absent) => {
    const svg = render(given);
    expect(svg.attributes()).toMatchObject(kept);
    // `toMatchObject` lets extra attributes pass, so the unwanted one needs a check of its own.
    expect(svg.attributes(absent)).toBeUndefined();
  });
});
