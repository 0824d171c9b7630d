// Every screen, dialog and sheet checked by axe-core in the dark theme.

import { describeAccessibilityWalk } from './support/accessibility-walk';
import { describeInBrowser } from './support/browser';

describeInBrowser('accessibility at phone size', () => describeAccessibilityWalk('dark'));
