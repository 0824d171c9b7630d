// The goal detail's menu button: edit, archive or reactivate, and delete.
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import UnarchiveRounded from '@mui/icons-material/UnarchiveRounded';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { usePageRoute } from '../../../../core/navigation';
import { useStore } from '../../../../core/state';
import type { SavingGoalModel } from '../../../../data/models/saving-goal-model';
import { useIsMounted } from '../../../../shared/hooks/use-is-mounted';
import { useSingleFlight } from '../../../../shared/hooks/use-single-flight';
import { type GoalMenuChoice, runGoalMenuChoice } from '../goal-menu-actions';

export function GoalMenu({ goal }: { goal: SavingGoalModel }) {
  const store = useStore();
  const route = usePageRoute();
  const isShown = useIsMounted();
  const once = useSingleFlight();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const archived = goal.status === 'archived';

  const choose = (choice: GoalMenuChoice) => {
    setAnchor(null);
    once(() => runGoalMenuChoice(choice, goal, { store, isShown, closePage: () => route.pop() }));
  };

  return (
    <>
      <IconButton
        aria-label="Opciones de la meta"
        edge="end"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('edit')}>
          <ListItemIcon>
            <EditRounded fontSize="small" />
          </ListItemIcon>
          <ListItemText>Editar meta</ListItemText>
        </MenuItem>
        {archived ? (
          <MenuItem onClick={() => choose('reactivate')}>
            <ListItemIcon>
              <UnarchiveRounded fontSize="small" />
            </ListItemIcon>
            <ListItemText>Reactivar meta</ListItemText>
          </MenuItem>
        ) : (
          <MenuItem onClick={() => choose('archive')}>
            <ListItemIcon>
              <ArchiveRounded fontSize="small" />
            </ListItemIcon>
            <ListItemText>Archivar meta</ListItemText>
          </MenuItem>
        )}
        <Divider />
        <MenuItem onClick={() => choose('delete')} sx={{ color: 'error.main' }}>
          <ListItemIcon>
            <DeleteRounded fontSize="small" sx={{ color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText>Eliminar meta</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
