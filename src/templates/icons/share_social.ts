// The "share-social" icon of ionicons (MIT), written by scripts/icons.ts.
import type { Drawing } from './drawing';

const drawing: Drawing = {"viewBox":"0 0 512 512","shapes":[{"tag":"path","attrs":{"d":"M384 336a63.78 63.78 0 0 0-46.12 19.7l-148-83.27a63.85 63.85 0 0 0 0-32.86l148-83.27a63.8 63.8 0 1 0-15.73-27.87l-148 83.27a64 64 0 1 0 0 88.6l148 83.27A64 64 0 1 0 384 336"}}]};

export default drawing;
