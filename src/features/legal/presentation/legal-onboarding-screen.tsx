// The first-run consent page: the privacy promises, both documents and two explicit acceptances.
// Accepting records the consent; the gate behind this page then shows the main navigation in its
// place, so no page of it is left to go back to.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import GavelRounded from '@mui/icons-material/GavelRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StorageRounded from '@mui/icons-material/StorageRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { useHolder } from '../../../core/state';
import { useIsMounted } from '../../../shared/hooks/use-is-mounted';
import { LegalDocumentType } from '../data/legal-document-model';
import { legalConsentProvider } from '../providers/legal-consent-providers';
import { IconTint, LegalCard, LegalSectionHeading } from './legal-card';
import { openLegalDocument } from './open-legal-document';

/**
 * Collects the two acceptances required before the app can be used and has them recorded. Each
 * checkbox feeds its own local state, and both must be ticked before the button is enabled.
 * Pressing it runs accept, which calls the consent notifier; the page itself never navigates
 * onward, since the notifier's published state is what moves the user on. A failed save leaves the
 * ticks in place and enables the button again. The documents can be opened from here, but reading
 * them isn't a condition for ticking.
 */
const PROMISES: readonly { icon: ReactNode; title: string; text: string }[] = [
  {
    icon: <StorageRounded />,
    title: '100% Almacenamiento local',
    text: 'Tus ingresos, gastos y presupuestos residen en este dispositivo mediante SQLite. No viajan a servidores externos.',
  },
  {
    icon: <CloudOffOutlined />,
    title: 'Sin cuentas ni rastreadores',
    text: 'No recopilamos analíticas, identificadores de publicidad ni telemetría invasiva.',
  },
  {
    icon: <ShieldOutlined />,
    title: 'Control total de tus respaldos',
    text: 'Tú decides cuándo y dónde exportar tus copias de seguridad en JSON o Excel.',
  },
];

export function LegalOnboardingScreen() {
  // Gives the notifier itself, for calling recordAcceptance; this page doesn't read the consent
  // value.
  const notifier = useHolder(legalConsentProvider);
  // Both choices start unticked, so consent always takes a deliberate action by the user. They
  // live only in this component and reach storage through accept alone.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  // This copy of the flag is for drawing: it disables the button, hides the arrow and switches the
  // label to "Guardando...".
  const [saving, setSaving] = useState(false);
  // The flag as of now, for a second press before React has drawn the first one's state.
  const savingRef = useRef(false);
  // A successful save can remove this page before accept has finished, so accept must be able to
  // ask whether it is still on screen.
  const isMounted = useIsMounted();

  // With terms ticked and privacy not, this is false; with both ticked it is true, and it turns
  // false again for as long as a save is running.
  const canContinue = termsAccepted && privacyAccepted && !saving;

  // Runs one save at a time: check, lock, save, unlock. The click handler discards the returned
  // promise, so a failure has to be caught in here or it would become an unhandled rejection.
  const accept = async () => {
    // The check reads the ref because saving is fixed at the value of the render that created this
    // function. Two quick presses could both see saving as false, whereas the second one already
    // finds savingRef.current true and returns.
    if (!(termsAccepted && privacyAccepted) || savingRef.current) return;
    // Must be set before the await; set after it, a second press during the save would get through
    // and record the consent twice.
    savingRef.current = true;
    setSaving(true);
    try {
      // recordAcceptance rethrows on failure, and that is what brings control to the catch below.
      // The returned model isn't needed, because the notifier has already published it.
      await notifier.recordAcceptance();
    } catch (error) {
      // The page stays and the user may press again; the failure goes to the console.
      console.error(error);
    } finally {
      // Released after success and failure alike, so a failed attempt can be repeated. The ref can
      // be written even after the page has gone, but the state update is skipped in that case.
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  // The column fills the screen and only the main part scrolls, so the button bar stays visible at
  // the bottom. The zero minHeight is needed for this: without it, a flex child may refuse to
  // shrink below its content.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'roles.legalBackground' }}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 580, mx: 'auto', px: 2.5, pt: 4, pb: 3 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <IconTint tone="accent" size={64}>
              <VerifiedUserOutlined sx={{ fontSize: 36 }} />
            </IconTint>
          </Box>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 800, textAlign: 'center', mt: 2 }}>
            Bienvenido a MORAVEL
          </Typography>
          <Typography sx={{ textAlign: 'center', color: 'roles.muted', mt: 1 }}>
            Tu privacidad y la seguridad de tus finanzas son el pilar de nuestra arquitectura.
          </Typography>

          <LegalCard sx={{ mt: 3, p: 0 }}>
            {PROMISES.map((promise, index) => (
              <Box key={promise.title}>
                {index > 0 && <Divider />}
                <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
                  <Box sx={{ color: 'roles.legalAccent', flexShrink: 0 }}>{promise.icon}</Box>
                  <Box>
                    <Typography sx={{ fontWeight: 700 }}>{promise.title}</Typography>
                    <Typography variant="body2" sx={{ color: 'roles.muted' }}>
                      {promise.text}
                    </Typography>
                  </Box>
                </Box>
              </Box>
            ))}
          </LegalCard>

          <LegalSectionHeading>DOCUMENTOS LEGALES</LegalSectionHeading>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <DocumentCard
              icon={<GavelRounded />}
              title="Términos y Condiciones de Uso"
              onOpen={() => openLegalDocument(LegalDocumentType.termsOfService)}
            />
            <DocumentCard
              icon={<PrivacyTipOutlined />}
              title="Política de Privacidad"
              onOpen={() => openLegalDocument(LegalDocumentType.privacyPolicy)}
            />
          </Box>

          <LegalCard sx={{ mt: 2, px: 1, py: 0.5 }}>
            <AcceptanceRow
              testId="terms_acceptance_checkbox"
              label="He leído y acepto los Términos y Condiciones de Uso (v1.0.0)."
              checked={termsAccepted}
              onChange={setTermsAccepted}
            />
            <Divider />
            <AcceptanceRow
              testId="privacy_acceptance_checkbox"
              label="He leído y acepto la Política de Privacidad (v1.0.0)."
              checked={privacyAccepted}
              onChange={setPrivacyAccepted}
            />
          </LegalCard>

          <Typography variant="body2" sx={{ textAlign: 'center', color: 'roles.muted', mt: 2 }}>
            La aceptación queda guardada localmente en este dispositivo y puede consultarse en Configuración
            &gt; Información legal.
          </Typography>
        </Box>
      </Box>
      <Box sx={{ borderTop: 1, borderColor: 'roles.outline', bgcolor: 'roles.legalBackground' }}>
        <Box sx={{ maxWidth: 580, mx: 'auto', px: 2.5, py: 1.5 }}>
          <Button
            data-testid="legal_onboarding_continue_btn"
            fullWidth
            size="large"
            variant={canContinue ? 'contained' : 'text'}
            disabled={!canContinue}
            onClick={() => void accept()}
            endIcon={saving ? undefined : <ArrowForwardRounded />}
            sx={{
              minHeight: 52,
              borderRadius: '14px',
              fontWeight: 700,
              bgcolor: canContinue ? 'roles.legalAccent' : undefined,
              color: canContinue ? 'roles.onColor' : undefined,
              '&.Mui-disabled': { color: 'roles.muted', bgcolor: 'action.disabledBackground' },
            }}
          >
            {saving ? 'Guardando...' : 'Comenzar a usar MORAVEL'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The caller decides which document opens. The version line is fixed text shared by both cards, so
 * it has to be kept in step with the documents and with the checkbox labels by hand.
 */
function DocumentCard({
  icon,
  title,
  onOpen,
}: {
  icon: ReactNode;
  title: string;
  onOpen: () => Promise<unknown>;
}) {
  return (
    <ButtonBase
      onClick={() => void onOpen()}
      sx={{ borderRadius: '16px', textAlign: 'left', display: 'block' }}
    >
      <LegalCard sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <IconTint tone="accent">{icon}</IconTint>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography variant="body2" sx={{ color: 'roles.muted' }}>
            Versión v1.0.0 • Tocar para leer
          </Typography>
        </Box>
        <ChevronRightRounded sx={{ color: 'roles.muted' }} />
      </LegalCard>
    </ButtonBase>
  );
}

/**
 * Holds no state of its own: the parent owns the tick, and a press only reports the new value
 * through onChange. The row changes once the parent passes the new checked value back.
 */
function AcceptanceRow(props: {
  testId: string;
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // FormControlLabel ties the text to the checkbox, so pressing the sentence toggles it too. The
  // test id goes on the real input element, where a test can read the checked state; the cast is
  // there because the attribute type doesn't list data attributes.
  return (
    <FormControlLabel
      sx={{ m: 0, py: 0.5, alignItems: 'center', width: '100%' }}
      control={
        <Checkbox
          checked={props.checked}
          onChange={(event) => props.onChange(event.target.checked === true)}
          slotProps={{
            input: { 'data-testid': props.testId } as React.InputHTMLAttributes<HTMLInputElement>,
          }}
        />
      }
      label={<Typography variant="body2">{props.label}</Typography>}
    />
  );
}
