/*
 * Draws a centred row of buttons that share the width equally, and keeps no state of its own. The
 * caller owns the three flags and passes them down; each tap goes straight back through a
 * callback, and the row changes once the caller renders it with new flags.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { useTr } from '../../l10n/l10n_context';
import { BusyButton } from './busy_button';

/**
 * "Pick", "Generate" ("Generating..." with a spinner while it runs) and, once there is a result,
 * "Save" with a spinner while saving. Generate is also disabled while saving.
 */
export function GenerateActions({
  onPick,
  onGenerate,
  onSave,
  canGenerate,
  generating,
  saving,
  hasResult,
}: {
  onPick: () => void;
  onGenerate: () => void;
  onSave: () => void;
  canGenerate: boolean;
  generating: boolean;
  /**
   * Drives two buttons: the spinner on Save and the lock on Generate. Pick looks at no flag, so
   * `onPick` can arrive while a job is running.
   */
  saving: boolean;
  /**
   * Save is absent rather than disabled without a result, so Pick and Generate then take half the
   * row each.
   */
  hasResult: boolean;
}) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
      <Button variant="outlined" startIcon={<PhotoLibraryRounded />} onClick={onPick} sx={{ flex: 1 }}>
        {tr('选图', 'Pick')}
      </Button>
      <BusyButton
        variant="contained"
        busy={generating}
        disabled={!canGenerate || saving}
        icon={<AutoAwesomeRounded />}
        onClick={onGenerate}
        sx={{ flex: 1, whiteSpace: 'nowrap' }}
      >
        {generating ? tr('正在生成...', 'Generating...') : tr('生成', 'Generate')}
      </BusyButton>
      {hasResult && (
        <BusyButton
          variant="contained"
          color="secondary"
          busy={saving}
          icon={<SaveRounded />}
          onClick={onSave}
          sx={{ flex: 1, bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer }}
        >
          {tr('保存', 'Save')}
        </BusyButton>
      )}
    </Box>
  );
}
