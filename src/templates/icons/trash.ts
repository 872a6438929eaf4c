// The "trash" icon of ionicons (MIT), written by scripts/icons.ts.
import type { Drawing } from './drawing';

/**
 * The first path has neither fill nor stroke and paints nothing. In the second, the handle's
 * opening and the three slots run the opposite way round to the outline, so the default fill rule
 * leaves them as holes.
 */
const drawing: Drawing = {"viewBox":"0 0 512 512","shapes":[{"tag":"path","attrs":{"d":"M296 64h-80a7.91 7.91 0 0 0-8 8v24h96V72a7.91 7.91 0 0 0-8-8","fill":"none"}},{"tag":"path","attrs":{"d":"M432 96h-96V72a40 40 0 0 0-40-40h-80a40 40 0 0 0-40 40v24H80a16 16 0 0 0 0 32h17l19 304.92c1.42 26.85 22 47.08 48 47.08h184c26.13 0 46.3-19.78 48-47l19-305h17a16 16 0 0 0 0-32M192.57 416H192a16 16 0 0 1-16-15.43l-8-224a16 16 0 1 1 32-1.14l8 224A16 16 0 0 1 192.57 416M272 400a16 16 0 0 1-32 0V176a16 16 0 0 1 32 0Zm32-304h-96V72a7.91 7.91 0 0 1 8-8h80a7.91 7.91 0 0 1 8 8Zm32 304.57A16 16 0 0 1 320 416h-.58A16 16 0 0 1 304 399.43l8-224a16 16 0 1 1 32 1.14Z"}}]};

export default drawing;
