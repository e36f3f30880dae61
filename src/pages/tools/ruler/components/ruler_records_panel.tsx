/*
 * Shows the saved ruler measurements as a grid of cards, or an empty state, with a dialog for the
 * value and time of one record. The list belongs to the caller: the panel renders `records` as
 * given and reports delete, clear and close through callbacks, so a deleted card goes away only
 * when new props arrive. Its own state is just the record in the dialog and whether that dialog is
 * open. Tapping a card sets both, while closing resets only the open flag.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { TooltipIconButton } from '../../../../components/tooltip_icon_button';
import { useTr } from '../../../../l10n/l10n_context';
import { useBackDismiss } from '../../../../router/navigator_view';
import type { MeasurementRecord } from '../models/ruler_settings';

/**
 * The panel does no sorting, so cards appear in the order of `records`. RulerSettings keeps its
 * records oldest first, so they have to be reversed before they are passed in.
 */
export interface RulerRecordsPanelProps {
  /** Newest first. */
  records: readonly MeasurementRecord[];
  /**
   * Runs straight from the tap on a card's delete button, with a list of that one id. The panel
   * asks for no confirmation, so any question to the user is up to the caller.
   */
  onDelete: (ids: string[]) => void;
  /**
   * Can fire only while there is at least one record, because the button is left out for an empty
   * list. As with deleting, nothing is confirmed here.
   */
  onClearAll: () => void;
  /**
   * Called by the header's close button only; closing the details dialog leaves the panel open.
   */
  onClose: () => void;
}

/** The records sheet's content: a header, then the grid of saved lengths or the empty state. */
export function RulerRecordsPanel({ records, onDelete, onClearAll, onClose }: RulerRecordsPanelProps) {
  const tr = useTr();
  // `m3` is not part of MUI's default theme, so the panel has to render under a provider whose
  // theme adds it; otherwise the first colour lookup throws.
  const { m3 } = useTheme();
  // The record stays set while the dialog fades out, so its text does not vanish first.
  const [details, setDetails] = useState<MeasurementRecord | null>(null);
  // This flag alone decides whether the dialog shows. `details` is never set back to null, so
  // after the first tap it keeps the last opened record, even once that record has left `records`.
  const [detailsOpen, setDetailsOpen] = useState(false);
  const closeDetails = () => setDetailsOpen(false);
  // The flag is passed as an argument because a hook must run on every render, not only while the
  // dialog is open. It gets the same closer as the dialog and its button, so each way out ends in
  // the same state.
  useBackDismiss(detailsOpen, closeDetails);

  // The column takes its height from the parent, which therefore needs a definite one. The grid
  // then gets what the header leaves and scrolls inside it; without that height it would grow to
  // fit its cards.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: m3.surface,
          borderBottom: `1px solid ${m3.outlineVariant}`,
        }}
      >
        <HistoryRounded sx={{ fontSize: 24, color: m3.primary }} />
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
          {tr('测量记录', 'Measurement Records')}
        </Typography>
        {records.length > 0 && (
          <Button
            onClick={onClearAll}
            startIcon={<CleaningServicesRounded sx={{ fontSize: 18 }} />}
            sx={{ color: m3.error, flexShrink: 0 }}
          >
            {tr('清空全部', 'Clear All')}
          </Button>
        )}
        <TooltipIconButton label={tr('关闭', 'Close')} onClick={onClose}>
          <CloseRounded />
        </TooltipIconButton>
      </Box>
      {records.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            px: 4,
            color: m3.onSurfaceVariant,
            textAlign: 'center',
          }}
        >
          <InboxOutlined sx={{ fontSize: 80, color: m3.outline }} />
          <Typography variant="titleMedium">{tr('暂无测量记录', 'No measurement records')}</Typography>
          <Typography
            variant="bodyMedium"
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {tr('点击保存按钮记录测量值', 'Tap save button to record measurements')}
          </Typography>
        </Box>
      ) : (
        <Box
          role="list"
          aria-label={tr('测量记录', 'Measurement Records')}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            p: 2,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: '12px',
            alignContent: 'start',
          }}
        >
          {records.map((record) => (
            <Card key={record.id} role="listitem" elevation={2} sx={{ borderRadius: '12px', aspectRatio: '3 / 1', display: 'flex' }}>
              <ButtonBase
                onClick={() => {
                  // React batches both updates into one render, so the dialog opens with the
                  // tapped record and not the one shown before. The delete button is a sibling of
                  // this ButtonBase, not a child, so tapping it does not open the dialog too.
                  setDetails(record);
                  setDetailsOpen(true);
                }}
                sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 1, pl: 1, textAlign: 'left' }}
              >
                <Box sx={{ width: 4, height: 32, flexShrink: 0, borderRadius: '4px', bgcolor: m3.primary }} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography variant="titleSmall" noWrap sx={{ fontWeight: 600 }}>
                    {record.formattedValue}
                  </Typography>
                  <Typography noWrap sx={{ fontSize: 10, color: m3.onSurfaceVariant }}>
                    {record.formattedDate}
                  </Typography>
                </Box>
              </ButtonBase>
              <Box sx={{ display: 'flex', alignItems: 'center', pr: 0.5 }}>
                <TooltipIconButton
                  label={tr('删除', 'Delete')}
                  size="small"
                  onClick={() => onDelete([record.id])}
                  sx={{ minWidth: 28, minHeight: 28, color: m3.error }}
                >
                  <DeleteOutlineRounded sx={{ fontSize: 18 }} />
                </TooltipIconButton>
              </Box>
            </Card>
          ))}
        </Box>
      )}
      <Dialog open={detailsOpen} onClose={closeDetails}>
        {details && (
          <>
            <DialogTitle>{details.formattedValue}</DialogTitle>
            <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <AccessTimeRounded sx={{ fontSize: 16, color: m3.onSurfaceVariant }} />
              <Typography variant="bodyMedium">{details.formattedDate}</Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={closeDetails}>{tr('关闭', 'Close')}</Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </Box>
  );
}
