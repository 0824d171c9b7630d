// The help button of a screen's top bar or header: opens the help sheet of its fixed help key.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useSingleFlight } from '../hooks/use-single-flight';
import { openContextualHelp } from './contextual-help';

export const HELP_BUTTON_LABEL = 'Ayuda contextual';

export function ContextualHelpButton({ helpKey }: { helpKey: string }) {
  // A second tap while the sheet is up opens no second sheet.
  const singleFlight = useSingleFlight();
  return (
    <Tooltip title={HELP_BUTTON_LABEL}>
      <IconButton
        aria-label={HELP_BUTTON_LABEL}
        sx={{ p: 1 }}
        onClick={() => singleFlight(() => openContextualHelp(helpKey))}
      >
        <InfoOutlined />
      </IconButton>
    </Tooltip>
  );
}
