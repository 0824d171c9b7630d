// Every screen, dialog and sheet at 390 px: no amount breaks between "$" and its digits, and no
// text is cut unless its screen draws it on one line with an ellipsis.
import { describeScreenWalk } from './support/accessibility-walk';
import { describeInBrowser } from './support/browser';
import { ScreenTextAudit } from './support/screen-text-audit';

// What the screens draw on one line with an ellipsis, where a long text may be cut.
const ONE_LINE: readonly string[] = [
  // A movement row's category gives way so that its date stays whole.
  '.tile-sub-text',
  // The habits' ring legend and a finding's evidence (at most two lines).
  '[data-testid="category-legend"]',
  '[data-testid="finding-evidence"]',
  // A spreadsheet cell.
  '[data-address]',
];

describeInBrowser('texts whole at phone size', () => {
  for (const scheme of ['light', 'dark'] as const) {
    describeScreenWalk(scheme, () => new ScreenTextAudit(ONE_LINE), { keyboard: false });
  }
});
