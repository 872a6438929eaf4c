// The "chevron-forward" icon of ionicons (MIT), written by scripts/icons.ts.
import type { Drawing } from './drawing';

const drawing: Drawing = {"viewBox":"0 0 512 512","shapes":[{"tag":"path","attrs":{"d":"m184 112 144 144-144 144","fill":"none","stroke":"currentColor","stroke-linecap":"round","stroke-linejoin":"round","stroke-width":"48px"}}]};

export default drawing;
