import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useTr } from '../../l10n/l10n_context';

/** The top bar's "Clear": drops what the tool picked and made, without asking. */
export function ClearAction({ onClear }: { onClear: () => void }) {
  const tr = useTr();
  const label = tr('清空', 'Clear');
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClear}>
        <DeleteOutlineRounded />
      </IconButton>
    </Tooltip>
  );
}
