// Every screen, dialog and sheet checked by axe-core in the light theme.

import { describeAccessibilityWalk } from './support/accessibility-walk';
import { describeInBrowser } from './support/browser';

describeInBrowser('accessibility at phone size', () => describeAccessibilityWalk('light'));
