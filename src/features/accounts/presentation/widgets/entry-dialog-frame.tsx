// The frame of the ledger's entry dialogs: a scrolling column of fields under one form key, ending
// with the main button, which shows progress while the save runs.
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { Form, type FormKey } from '../../../../shared/components/form';
import { PrimaryButton } from '../../../../shared/components/primary-button';

export function EntryDialogFrame({
  formKey,
  children,
  buttonLabel,
  isSaving,
  onSave,
}: {
  formKey: FormKey;
  children: ReactNode;
  buttonLabel: string;
  isSaving: boolean;
  onSave: () => void;
}) {
  return (
    <Box sx={{ p: 2.5, overflowY: 'auto' }}>
      <Form formKey={formKey}>
        <Stack sx={{ gap: 2.5 }}>
          {children}
          <PrimaryButton label={buttonLabel} icon={CheckRounded} isLoading={isSaving} onClick={onSave} />
        </Stack>
      </Form>
    </Box>
  );
}
