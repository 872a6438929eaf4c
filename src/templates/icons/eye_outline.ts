// The "eye-outline" icon of ionicons (MIT), written by scripts/icons.ts.
import type { Drawing } from './drawing';

/**
 * Both shapes are strokes in the current text colour without a fill. The circle sits at the centre
 * of the 512-unit box, its 32px stroke reaching from radius 64 to 96.
 */
const drawing: Drawing = {"viewBox":"0 0 512 512","shapes":[{"tag":"path","attrs":{"d":"M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 0 0-.27 17.77C82.92 340.8 161.8 400 255.66 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 0 0 0-17.47C428.89 172.28 347.8 112 255.66 112","fill":"none","stroke":"currentColor","stroke-linecap":"round","stroke-linejoin":"round","stroke-width":"32px"}},{"tag":"circle","attrs":{"cx":"256","cy":"256","r":"80","fill":"none","stroke":"currentColor","stroke-miterlimit":"10","stroke-width":"32px"}}]};

export default drawing;
