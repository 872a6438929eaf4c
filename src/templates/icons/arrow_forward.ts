// The "arrow-forward" icon of ionicons (MIT), written by scripts/icons.ts.
import type { Drawing } from './drawing';

const drawing: Drawing = {"viewBox":"0 0 512 512","shapes":[{"tag":"path","attrs":{"d":"m268 112 144 144-144 144M392 256H100","fill":"none","stroke":"currentColor","stroke-linecap":"round","stroke-linejoin":"round","stroke-width":"48px"}}]};

export default drawing;
