// The print and preview service of the app: a page that shows a finished PDF in the browser's
// own viewer, with print, share and download. The document lives only in memory.
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { navigator } from '../../../core/navigation';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { errorText } from '../../../core/utils/error-text';
import { createBrowserFileShare, downloadFile } from '../../../platform/files/file-share';
import { type PrintPreviewService, printFrame } from '../../../platform/pdf/print-preview';
import { PageScaffold } from '../../../shared/components/page-scaffold';
import { useSingleFlight } from '../../../shared/hooks/use-single-flight';

export interface PdfPreviewScreenProps {
  /** The print job's name, also the file name when shared or downloaded. */
  readonly name: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** Phones' browsers (and some others) cannot show a PDF inside a page. */
function canShowPdfInline(): boolean {
  return typeof window !== 'undefined' && window.navigator.pdfViewerEnabled !== false;
}

export function PdfPreviewScreen({ name, bytes }: PdfPreviewScreenProps) {
  const inline = canShowPdfInline();
  const frame = useRef<HTMLIFrameElement>(null);
  const once = useSingleFlight();
  const file = useMemo(() => new File([bytes], `${name}.pdf`, { type: 'application/pdf' }), [bytes, name]);
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const attempt = (what: string, action: () => Promise<void> | void) => async () => {
    try {
      await action();
    } catch (error) {
      AppFeedback.showError(`Error al ${what}: ${errorText(error)}`);
    }
  };

  const share = () => createBrowserFileShare().share({ file, text: name });
  const download = () => downloadFile(file);

  return (
    <PageScaffold
      title="Informe PDF"
      onBack={() => navigator.pop()}
      actions={
        <>
          {inline && (
            <Action
              label="Imprimir"
              onClick={attempt('imprimir', () => {
                if (frame.current) printFrame(frame.current);
              })}
            >
              <PrintRounded />
            </Action>
          )}
          <Action label="Compartir" onClick={() => once(attempt('compartir', share))}>
            <ShareRounded />
          </Action>
          <Action label="Descargar" onClick={attempt('descargar', download)}>
            <DownloadRounded />
          </Action>
        </>
      }
    >
      {inline ? (
        <Box
          component="iframe"
          ref={frame}
          title={name}
          src={url}
          data-testid="pdf-preview-frame"
          sx={{ display: 'block', width: '100%', height: '100%', border: 0, bgcolor: 'background.paper' }}
        />
      ) : (
        <Box
          data-testid="pdf-preview-ready"
          sx={{
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            textAlign: 'center',
          }}
        >
          <PictureAsPdfRounded sx={{ fontSize: 64, color: 'error.main' }} />
          <Typography sx={{ fontWeight: 700 }}>{name}.pdf</Typography>
          <Typography variant="body2">
            Este navegador no muestra documentos PDF dentro de la app. Compártelo para verlo o imprimirlo, o
            descárgalo.
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              variant="contained"
              startIcon={<ShareRounded />}
              onClick={() => once(attempt('compartir', share))}
            >
              Compartir
            </Button>
            <Button
              variant="outlined"
              startIcon={<DownloadRounded />}
              onClick={attempt('descargar', download)}
            >
              Descargar
            </Button>
          </Box>
        </Box>
      )}
    </PageScaffold>
  );
}

function Action({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={() => void onClick()}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** Opens the document on its own page; completes when the user leaves it. */
export const inAppPrintPreview: PrintPreviewService = {
  async layoutPdf({ name, onLayout }) {
    const bytes = await onLayout();
    await navigator.push(<PdfPreviewScreen name={name} bytes={bytes} />, { label: 'Informe PDF' });
  },
};
