// Accessibility: every screen and popup in both languages, light theme.
import { themePass } from './a11y_screens';

themePass('light');
