// The "briefcase" icon of ionicons (MIT), written by scripts/icons.ts.
import type { Drawing } from './drawing';

/**
 * The first path has no fill and names no stroke of its own; the second draws the case with its
 * handle and takes its colour from the surrounding SVG.
 */
const drawing: Drawing = {"viewBox":"0 0 512 512","shapes":[{"tag":"path","attrs":{"d":"M336 80H176a16 16 0 0 0-16 16v16h192V96a16 16 0 0 0-16-16","fill":"none"}},{"tag":"path","attrs":{"d":"M496 176a64.07 64.07 0 0 0-64-64h-48V96a48.05 48.05 0 0 0-48-48H176a48.05 48.05 0 0 0-48 48v16H80a64.07 64.07 0 0 0-64 64v48h480Zm-144-64H160V96a16 16 0 0 1 16-16h160a16 16 0 0 1 16 16ZM336 264a24 24 0 0 1-24 24H200a24 24 0 0 1-24-24v-4a4 4 0 0 0-4-4H16v144a64 64 0 0 0 64 64h352a64 64 0 0 0 64-64V256H340a4 4 0 0 0-4 4Z"}}]};

export default drawing;
