// The "arrow-back" icon of ionicons (MIT), written by scripts/icons.ts.
import type { Drawing } from './drawing';

const drawing: Drawing = {"viewBox":"0 0 512 512","shapes":[{"tag":"path","attrs":{"d":"M244 400 100 256l144-144M120 256h292","fill":"none","stroke":"currentColor","stroke-linecap":"round","stroke-linejoin":"round","stroke-width":"48px"}}]};

export default drawing;
