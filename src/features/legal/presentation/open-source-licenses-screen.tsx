// The licences of the open-source libraries the app ships, listed at build time.

import licenses from 'virtual:open-source-licenses';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../../../core/navigation';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { LegalCard } from './legal-card';

/**
 * Shows the app's name and version above a list of bundled libraries with their versions and
 * licences. The list comes from a virtual module, so the page has no loading or error state and
 * simply maps over the entries in the order given. The name and version label are constants
 * maintained by hand here and exported for use elsewhere.
 */
export const APP_NAME = 'Moravel';
export const APP_VERSION_LABEL = 'Versión 1.0.5 (Testing QA)';
const LEGAL_NOTE = 'MORAVEL es un proyecto con arquitectura limpia y privacidad por diseño.';

/**
 * Name and version together form the key, so two versions of one library can both be listed, while
 * an exact repeat of the pair would clash. The first row has no top border because the card's edge
 * already closes it.
 */
export function OpenSourceLicensesScreen() {
  return (
    <PageScaffold title="Licencias" onBack={() => navigator.pop()}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 6 }}>
        <Box sx={{ textAlign: 'center', py: 1 }}>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            {APP_NAME}
          </Typography>
          <Typography variant="body2" sx={{ color: 'roles.muted' }}>
            {APP_VERSION_LABEL}
          </Typography>
          <Typography variant="body2" sx={{ mt: 1 }}>
            {LEGAL_NOTE}
          </Typography>
        </Box>
        <LegalCard sx={{ p: 0 }}>
          <Box component="ul" aria-label="Bibliotecas" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {licenses.map((entry, index) => (
              <Box
                component="li"
                key={`${entry.name}@${entry.version}`}
                sx={{ px: 2, py: 1.25, borderTop: index === 0 ? 0 : 1, borderColor: 'roles.outline' }}
              >
                <Typography variant="body2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                  {entry.name}
                </Typography>
                <Typography variant="caption" sx={{ color: 'roles.muted' }}>
                  {`${entry.version} • ${entry.license}`}
                </Typography>
              </Box>
            ))}
          </Box>
        </LegalCard>
      </Box>
    </PageScaffold>
  );
}
