/*
 * Draws the card of picked pictures: an empty area to tap while there are none, otherwise a
 * three-column grid of numbered square tiles that ends in a button for adding more. The card keeps
 * no list of its own. Pictures come in as props, and taps go back to the parent through callbacks,
 * by position in the list. The parent answers with a new list, from which the tiles, their numbers
 * and the count chip are drawn again.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import { ImageEmptyArea } from '../../../components/image_tool/image_empty_area';
import { SectionHeading } from '../../../components/image_tool/section_heading';
import { useObjectUrl } from '../../../components/image_tool/use_object_url';
import { useTr, type Translate } from '../../../l10n/l10n_context';
import { cardSx } from './merge_settings_card';

/** A picked picture. Its blob is the tile's source and what a run sends, uncopied, to the worker. */
export interface Selected {
  /**
   * Serves as the React key of the tile, so it must be unique in the list and stay with its
   * picture. After a removal the later tiles then keep their elements and just change number.
   */
  id: number;
  name: string;
  blob: Blob;
}

/**
 * One square of the grid. The index counts from 0 and is shown from 1, so index 0 reads "1" both
 * in the badge and in the remove button's label.
 */
function Tile({ file, index, onRemove }: { file: Selected; index: number; onRemove: () => void }) {
  const tr = useTr();
  // While there is no URL the image is left out, but the box keeps its square shape, number and
  // remove button, so the grid does not shift.
  const url = useObjectUrl(file.blob);
  return (
    <Box data-tile sx={{ position: 'relative', aspectRatio: '1' }}>
      {url && <Box component="img" decoding="async" src={url} alt={file.name} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: 2 }} />}
      <Box
        data-tile-number
        sx={{ position: 'absolute', top: 4, left: 4, minWidth: 20, px: 0.5, borderRadius: 1, bgcolor: 'rgba(0, 0, 0, 0.6)', color: '#FFFFFF', typography: 'labelSmall', textAlign: 'center' }}
      >
        {index + 1}
      </Box>
      {/* The button is the tile's whole 48 × 48 corner and draws its small dark disc inside it. */}
      <IconButton
        aria-label={`${tr('移除', 'Remove')} ${index + 1}`}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 48,
          height: 48,
          p: '4px',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
          borderRadius: 0,
          color: '#FFFFFF',
          '&:hover': { bgcolor: 'transparent' },
          // The ripple shows on the disc, not on the whole corner.
          '& .MuiTouchRipple-root': { inset: 'auto', top: 4, right: 4, width: 24, height: 24, borderRadius: '50%' },
        }}
      >
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 24, height: 24, borderRadius: '50%', bgcolor: 'rgba(0, 0, 0, 0.55)' }}>
          <CloseRounded sx={{ fontSize: 16 }} />
        </Box>
      </IconButton>
    </Box>
  );
}

/**
 * memo compares props by identity: a list changed in place would not be redrawn, and callbacks
 * created anew on each parent render would defeat the saving.
 */
export const PicturesCard = memo(function PicturesCard({
  tr,
  pictures,
  onPick,
  onRemove,
  onClear,
}: {
  tr: Translate;
  pictures: Selected[];
  onPick: () => void;
  /**
   * Receives the position from 0 in the list as last drawn, not the picture's id.
   */
  onRemove: (index: number) => void;
  onClear: () => void;
}) {
  const theme = useTheme();
  return (
    <Card variant="outlined" sx={cardSx}>
      <SectionHeading
        icon={<ImageRounded />}
        title={
          <>
            {tr('已选图片', 'Selected Images')}
            <Chip size="small" label={pictures.length} data-count sx={{ ml: 0.5 }} />
          </>
        }
        action={
          pictures.length > 0 && (
            <Button size="small" color="error" startIcon={<DeleteOutlineRounded />} onClick={onClear}>
              {tr('清空全部', 'Clear All')}
            </Button>
          )
        }
      />
      {pictures.length === 0 ? (
        <ImageEmptyArea multiple onTap={onPick} />
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {pictures.map((file, i) => (
            <Tile key={file.id} file={file} index={i} onRemove={() => onRemove(i)} />
          ))}
          <ButtonBase
            onClick={onPick}
            sx={{ aspectRatio: '1', borderRadius: 2, border: `2px dashed ${theme.m3.outlineVariant}`, flexDirection: 'column', gap: 0.5, color: theme.m3.onSurfaceVariant }}
          >
            <AddRounded />
            <Typography variant="labelMedium">{tr('添加更多', 'Add More')}</Typography>
          </ButtonBase>
        </Box>
      )}
    </Card>
  );
});
