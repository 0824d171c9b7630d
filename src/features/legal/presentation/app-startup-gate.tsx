// The app's home: the stored consent alone decides between the legal onboarding and the tabs.
import Box from '@mui/material/Box';
import { useAtomValue } from '../../../core/state';
import { MainNavigationScreen } from '../../navigation/main-navigation-screen';
import { legalConsentProvider } from '../providers/legal-consent-providers';
import { LegalOnboardingScreen } from './legal-onboarding-screen';

export function AppStartupGate() {
  const consent = useAtomValue(legalConsentProvider);
  if (consent.status === 'loading') {
    return (
      <Box data-testid="startup-gate-loading" sx={{ height: '100dvh', bgcolor: 'roles.legalBackground' }} />
    );
  }
  if (consent.status === 'error' || consent.value.needsAcceptance) return <LegalOnboardingScreen />;
  return <MainNavigationScreen />;
}
