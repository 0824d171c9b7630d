// One legal document, read only; back is the only way out.
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { navigator } from '../../../core/navigation';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import {
  hasFieldsInReview,
  type LegalDocumentModel,
  LegalDocumentStatus,
} from '../data/legal-document-model';
import { IconTint, LegalCard } from './legal-card';

/**
 * Shows one legal document, with everything on the page taken from the model passed in, so nothing
 * is loaded or kept here. From top to bottom it draws the title with version and date, a notice
 * when hasFieldsInReview says so, the summary, and one card per section in the model's order. The
 * notice answers for the document as a whole, while each section's own needsReview flag decides
 * whether its card is highlighted. The status reaches the title bar separately, as a badge.
 */
export function LegalDocumentViewerScreen({ document }: { document: LegalDocumentModel }) {
  // Section ids serve as React keys and must be unique within the document; bullets are keyed by
  // their own text, so the bullets of one section must differ from each other. The pre-line
  // setting turns a newline in section.content into a visible line break. A section without
  // bullets gets no bullet box, which avoids an empty margin under its text.
  return (
    <PageScaffold
      title={document.title}
      onBack={() => navigator.pop()}
      actions={<StatusBadge status={document.status} />}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 6 }}>
        <LegalCard sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <IconTint tone="accent">
            <DescriptionOutlined />
          </IconTint>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{document.title}</Typography>
            <Typography variant="body2" sx={{ color: 'roles.muted' }}>
              {`Versión ${document.version} • ${document.effectiveDateLabel}`}
            </Typography>
          </Box>
        </LegalCard>
        {hasFieldsInReview(document) && <ReviewNotice />}
        <LegalCard sx={{ display: 'flex', gap: 1.5 }}>
          <InfoOutlined sx={{ color: 'roles.legalAccent', flexShrink: 0 }} />
          <Typography variant="body2">{document.summary}</Typography>
        </LegalCard>
        {document.sections.map((section) => (
          <LegalCard
            key={section.id}
            highlighted={section.needsReview}
            component="section"
            aria-label={section.title}
          >
            <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              {section.title}
            </Typography>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
              {section.content}
            </Typography>
            {section.bullets.length > 0 && (
              <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
                {section.bullets.map((bullet) => (
                  <Typography key={bullet} variant="body2" sx={{ display: 'flex' }}>
                    <Box component="span" sx={{ fontWeight: 700, flexShrink: 0 }}>
                      {'• '}
                    </Box>
                    <span>{bullet}</span>
                  </Typography>
                ))}
              </Box>
            )}
          </LegalCard>
        ))}
      </Box>
    </PageScaffold>
  );
}

/**
 * The active status gets the success colour and every other status falls to the warning colour, so
 * a status added later shows as a warning until it is given its own case here.
 */
function StatusBadge({ status }: { status: LegalDocumentStatus }) {
  // A palette path is enough for the text colour because sx resolves it, but alpha needs a real
  // colour value, so the background repeats the same choice on theme.palette. Change both
  // together, or text and tint will disagree.
  const tone = status === LegalDocumentStatus.active ? 'success.main' : 'warning.main';
  return (
    <Box
      component="span"
      sx={(theme) => ({
        px: 1.25,
        py: 0.25,
        borderRadius: '999px',
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: tone,
        bgcolor: alpha(
          status === LegalDocumentStatus.active ? theme.palette.success.main : theme.palette.warning.main,
          0.15,
        ),
      })}
    >
      {status.label}
    </Box>
  );
}

/**
 * Takes no data: the viewer decides whether it appears. Its wording tells readers to look for
 * square brackets, so the document texts have to keep that mark on pending values.
 */
function ReviewNotice() {
  return (
    <Box
      role="note"
      sx={(theme) => ({
        display: 'flex',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        border: 1,
        borderColor: 'warning.main',
        bgcolor: alpha(theme.palette.warning.main, 0.1),
      })}
    >
      <EditNoteRounded sx={{ color: 'warning.main', flexShrink: 0 }} />
      <Box>
        <Typography sx={{ fontWeight: 700, color: 'warning.main' }}>
          Campos en revisión previa a publicación
        </Typography>
        <Typography variant="body2">
          Los textos identificados entre corchetes [...] corresponden a datos de identificación legal o
          comercial pendientes de validación profesional antes del lanzamiento.
        </Typography>
      </Box>
    </Box>
  );
}
