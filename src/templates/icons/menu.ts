// The "menu" icon of ionicons (MIT), written by scripts/icons.ts.
import type { Drawing } from './drawing';

const drawing: Drawing = {"viewBox":"0 0 512 512","shapes":[{"tag":"path","attrs":{"d":"M88 152h336M88 256h336M88 360h336","fill":"none","stroke":"currentColor","stroke-linecap":"round","stroke-miterlimit":"10","stroke-width":"48px"}}]};

export default drawing;
