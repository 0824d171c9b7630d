// The legal information page: the privacy promise, the consent recorded on this device, the
// documents, the open-source licences and the provider contact still pending. It only reads.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation';
import { useAtomValue } from '../../../core/state';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { errorText } from '../../../core/utils/error-text';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import type { LegalConsentModel } from '../data/legal-consent-model';
import { LegalDocumentType } from '../data/legal-document-model';
import { SUPPORT_EMAIL } from '../data/terms-of-service-document';
import { legalConsentProvider } from '../providers/legal-consent-providers';
import { IconTint, LegalCard, LegalSectionHeading, type LegalTone } from './legal-card';
import { openLegalDocument } from './open-legal-document';
import { OpenSourceLicensesScreen } from './open-source-licenses-screen';

/**
 * Gathers what a user can check about privacy: a fixed promise, the consent recorded on the
 * device, links to the documents and licences, and a contact line. Only the consent is live data;
 * it comes from the shared consent provider as an asynchronous value, and ConsentCard draws it
 * once loaded. The tiles hand their press to the navigator, which puts the chosen page on top of
 * this one. Nothing here changes the consent.
 */
export function LegalInfoScreen() {
  // Subscribes to the shared consent, so the page redraws when the notifier publishes a new state.
  // Its value may be read only after checking status, as the branches below do.
  const consent = useAtomValue(legalConsentProvider);
  // The consent part has three outcomes: an error shows its text, data shows the card, and while
  // loading neither branch matches, leaving just the heading. The versions in the tile subtitles
  // are literal text and don't come from the document models, so a new document version means
  // editing them here too.
  return (
    <PageScaffold title="Información legal y privacidad" onBack={() => navigator.pop()}>
      <Box sx={{ p: 2, pb: 6 }}>
        <LegalCard sx={{ display: 'flex', gap: 1.5 }}>
          <IconTint tone="success">
            <VerifiedUserOutlined />
          </IconTint>
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Privacidad por Diseño
            </Typography>
            <Typography variant="body2" sx={{ color: 'roles.muted' }}>
              MORAVEL procesa y almacena tus finanzas de forma 100% local en tu dispositivo. Sin servidores en
              la nube, sin cuentas remotas y sin telemetría de rastreo.
            </Typography>
          </Box>
        </LegalCard>

        <LegalSectionHeading>REGISTRO LOCAL DE CONSENTIMIENTO</LegalSectionHeading>
        {consent.status === 'error' && (
          <Typography variant="body2" sx={{ color: 'error.main' }}>
            {`Error al cargar estado de consentimiento: ${errorText(consent.error)}`}
          </Typography>
        )}
        {consent.status === 'data' && <ConsentCard consent={consent.value} />}

        <LegalSectionHeading>DOCUMENTOS LEGALES</LegalSectionHeading>
        <LegalCard sx={{ p: 0 }}>
          <DocumentTile
            icon={<GavelRounded />}
            title="Términos y Condiciones de Uso"
            subtitle="Versión 1.0.0 • Vigente"
            onOpen={() => openLegalDocument(LegalDocumentType.termsOfService)}
          />
          <Divider />
          <DocumentTile
            icon={<PrivacyTipOutlined />}
            title="Política de Privacidad"
            subtitle="Versión 1.0.0 • Vigente"
            onOpen={() => openLegalDocument(LegalDocumentType.privacyPolicy)}
          />
          <Divider />
          <DocumentTile
            icon={<CodeRounded />}
            title="Licencias de Código Abierto"
            subtitle="Créditos y licencias de bibliotecas de software libre utilizadas"
            onOpen={() => navigator.push(<OpenSourceLicensesScreen />, { label: 'Licencias' })}
          />
        </LegalCard>

        <LegalSectionHeading>TRANSPARENCIA Y CONTACTO</LegalSectionHeading>
        <LegalCard>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Revisión previa a publicación
          </Typography>
          <Typography variant="body2" sx={{ color: 'roles.muted', mt: 0.5 }}>
            Los textos legales vigentes han sido redactados prudentemente con apego a la arquitectura 100%
            offline de MORAVEL. Los datos de personería legal, RUT/NIF y correos oficiales definitivos se
            incorporarán antes del lanzamiento comercial en Google Play Store.
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
            <MailOutlineRounded sx={{ color: 'roles.legalAccent' }} fontSize="small" />
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {`${SUPPORT_EMAIL} [Pendiente de confirmación]`}
            </Typography>
          </Box>
        </LegalCard>
      </Box>
    </PageScaffold>
  );
}

/**
 * Needs a loaded model, which the caller ensures by checking for the data status first. The
 * headline and the date line are decided separately: isTermsAccepted picks the headline, while the
 * date appears whenever lastAcceptedAt is set.
 */
function ConsentCard({ consent }: { consent: LegalConsentModel }) {
  // This one flag drives tone, icon and headline, so the three can't contradict each other. With
  // acceptedTermsVersion at 1.0.0 and the flag true, the card is green with a check mark and reads
  // "Términos v1.0.0 aceptados"; with it false, the version isn't shown at all.
  const accepted = consent.isTermsAccepted;
  // The LegalTone annotation makes the compiler check both names against the tones that IconTint
  // accepts.
  const tone: LegalTone = accepted ? 'success' : 'warning';
  return (
    <LegalCard data-testid="legal-consent-card" sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <IconTint tone={tone}>{accepted ? <CheckCircleRounded /> : <PendingActionsRounded />}</IconTint>
      <Box>
        <Typography sx={{ fontWeight: 700 }}>
          {accepted
            ? `Términos v${consent.acceptedTermsVersion} aceptados`
            : 'Aceptación pendiente de registro'}
        </Typography>
        {consent.lastAcceptedAt && (
          <Typography variant="body2" sx={{ color: 'roles.muted' }}>
            {`Registrado localmente el ${DateFormatter.formatDateTime(consent.lastAcceptedAt)}`}
          </Typography>
        )}
      </Box>
    </LegalCard>
  );
}

/**
 * One row of the documents card. It knows nothing about where it leads: the parent passes the
 * action, which lets the same row open a legal document or the licence list.
 */
function DocumentTile(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * The promise's result is typed unknown because the row ignores it; the press starts the
   * navigation and doesn't wait for the opened page.
   */
  onOpen: () => Promise<unknown>;
}) {
  // ButtonBase makes the whole row a single press target with keyboard focus. It centres its
  // content by default, hence the explicit left alignment. The zero minWidth lets the text column
  // shrink and wrap on narrow screens instead of pushing the chevron out.
  return (
    <ButtonBase
      onClick={() => void props.onOpen()}
      sx={{
        width: '100%',
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <IconTint tone="accent">{props.icon}</IconTint>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{props.title}</Typography>
        <Typography variant="body2" sx={{ color: 'roles.muted' }}>
          {props.subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: 'roles.muted' }} />
    </ButtonBase>
  );
}
