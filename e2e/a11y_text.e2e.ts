// Accessibility: every screen on a 320 px phone at twice the text size.
import { largeTextPass } from './a11y_screens';

largeTextPass();
