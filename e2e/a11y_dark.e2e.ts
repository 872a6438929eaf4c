// Accessibility: every screen and popup in both languages, dark theme.
import { themePass } from './a11y_screens';

themePass('dark');
