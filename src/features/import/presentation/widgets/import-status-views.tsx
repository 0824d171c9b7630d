// What the assistant shows in place of a step: its progress, its error, the start and the end.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

function CenteredColumn({ children }: { children: ReactNode }) {
  return (
    <Stack
      sx={{
        minHeight: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 3,
      }}
    >
      {children}
    </Stack>
  );
}

export function ProcessingView() {
  return (
    <CenteredColumn>
      <CircularProgress aria-hidden />
      <Typography role="status" sx={{ color: 'text.secondary' }}>
        Procesando archivo...
      </Typography>
    </CenteredColumn>
  );
}

function ResultView({
  icon: Icon,
  tone,
  title,
  message,
  action,
  onAction,
  alert = false,
}: {
  icon: typeof SvgIcon;
  tone: 'error.main' | 'success.main';
  title: string;
  message: string;
  action: string;
  onAction: () => void;
  alert?: boolean;
}) {
  return (
    <CenteredColumn>
      <Icon aria-hidden sx={{ fontSize: 72, color: tone }} />
      <Box role={alert ? 'alert' : undefined}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
        <Typography sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>{message}</Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={onAction}
        sx={{ textTransform: 'none', borderRadius: '12px' }}
      >
        {action}
      </Button>
    </CenteredColumn>
  );
}

export function ImportErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <ResultView
      icon={ErrorOutlineRounded}
      tone="error.main"
      title="Error al procesar el archivo"
      message={message}
      action="Intentar con otro archivo"
      onAction={onRetry}
      alert
    />
  );
}

export function ImportCompletedView({
  message,
  onDone,
}: {
  message: string | undefined;
  onDone: () => void;
}) {
  return (
    <ResultView
      icon={CheckCircleRounded}
      tone="success.main"
      title="¡Importación Exitosa!"
      message={message ?? 'Tus movimientos han sido importados y sincronizados con la base de datos.'}
      action="Volver a Moravel"
      onAction={onDone}
    />
  );
}

export function SelectFileStep({ onPick }: { onPick: () => void }) {
  return (
    <Box sx={{ p: 2 }}>
      <Stack
        sx={{
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          p: 2.5,
          borderRadius: '16px',
          bgcolor: 'roles.cardFill',
          border: 1,
          borderColor: 'roles.outline',
        }}
      >
        <UploadFileRounded aria-hidden sx={{ fontSize: 56, color: 'primary.main' }} />
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          Cargar Planilla Financiera
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Soporta archivos Excel (.xlsx) y CSV delimitados (.csv). Podrás revisar, mapear las columnas y
          comprobar duplicados antes de confirmar la importación.
        </Typography>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={onPick}
          startIcon={<UploadFileRounded />}
          sx={{ textTransform: 'none', borderRadius: '12px', minHeight: 48 }}
        >
          Seleccionar Archivo (Excel o CSV)
        </Button>
      </Stack>
    </Box>
  );
}
