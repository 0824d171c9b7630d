// A labelled drop-down over accounts. It shows the chosen account when it is in the list, else
// the first one; the screen keeps its own account id either way.
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { type ReactNode, useId } from 'react';
import type { AccountModel } from '../../data/models/account-model';
import { accountItemLabel } from './account-labels';
import { FormSectionLabel } from './form-section-label';

export interface AccountDropdownProps {
  label: string;
  /** Not empty: the section is left out when there is no account to choose. */
  accounts: readonly AccountModel[];
  selectedId: string;
  onChange: (account: AccountModel) => void;
  /** The icon in front of the field, for the account shown. */
  leadingIcon: (shown: AccountModel) => ReactNode;
}

/** The account the drop-down shows for `selectedId`. */
export function shownAccountOf(
  accounts: readonly AccountModel[],
  selectedId: string,
): AccountModel | undefined {
  return accounts.find((account) => account.id === selectedId) ?? accounts[0];
}

export function AccountDropdown({
  label,
  accounts,
  selectedId,
  onChange,
  leadingIcon,
}: AccountDropdownProps) {
  const id = useId();
  const shown = shownAccountOf(accounts, selectedId);
  if (!shown) return null;
  return (
    <Stack sx={{ alignItems: 'flex-start', gap: '8px', width: '100%' }}>
      <FormSectionLabel id={`${id}-label`} text={label} />
      <TextField
        select
        fullWidth
        hiddenLabel
        value={shown.id}
        onChange={(event) => {
          const chosen = accounts.find((account) => account.id === event.target.value);
          if (chosen) onChange(chosen);
        }}
        slotProps={{
          input: {
            startAdornment: (
              <Stack component="span" sx={{ pl: '12px', alignItems: 'center', flexShrink: 0 }}>
                {leadingIcon(shown)}
              </Stack>
            ),
          },
          select: { labelId: `${id}-label`, MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } },
        }}
      >
        {accounts.map((account) => (
          <MenuItem key={account.id} value={account.id}>
            {accountItemLabel(account)}
          </MenuItem>
        ))}
      </TextField>
    </Stack>
  );
}
