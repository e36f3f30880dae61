/*
 * Lets the user pick one currency from a searchable list in a bottom sheet. The outer component
 * handles opening and closing, while the inner body holds the search text and renders the matching
 * rows. Every way out goes through the single onClose callback, which carries either the chosen
 * currency or null. The sheet keeps no selection itself; the caller owns it and passes it back in
 * for marking.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { BottomSheet, SheetHandle } from '../../../components/bottom_sheet';
import { useIsZh, useTr } from '../../../l10n/l10n_context';
import type { CurrencyInfo } from '../../../models/currency';
import { FlagTile } from './flag_tile';
import { filterCurrencies } from './rates_logic';

/**
 * The caller controls the sheet: onClose only reports, and the sheet stays up until the caller
 * sets open to false.
 */
export interface CurrencyPickerSheetProps {
  open: boolean;
  /** The side's current currency, marked in the list. */
  selected: CurrencyInfo | null;
  /**
   * Codes must be unique within the list, since they serve as React keys and decide which row is
   * marked.
   */
  currencies: readonly CurrencyInfo[];
  /** The chosen row, or null when the sheet was closed without a choice. */
  onClose: (choice: CurrencyInfo | null) => void;
}

/** A bottom sheet listing the currencies, searchable by code and by either name. */
export function CurrencyPickerSheet({ open, selected, currencies, onClose }: CurrencyPickerSheetProps) {
  // Closing the sheet itself reports null, the same as the close button. The body is rendered only
  // while open is true, so it unmounts on closing and each opening starts with an empty search.
  const tr = useTr();
  return (
    <BottomSheet open={open} onClose={() => onClose(null)} label={tr('选择货币', 'Select Currency')} paperSx={{ maxHeight: '75vh' }}>
      {open && <SheetBody selected={selected} currencies={currencies} onClose={onClose} />}
    </BottomSheet>
  );
}

/**
 * Calls onClose with a currency when a row is tapped, including the row already marked; whether
 * that counts as a change is left to the caller.
 */
function SheetBody({ selected, currencies, onClose }: Omit<CurrencyPickerSheetProps, 'open'>) {
  const tr = useTr();
  const isZh = useIsZh();
  const theme = useTheme();
  // Lives here and not in the outer component, because unmounting this body is what clears it.
  const [search, setSearch] = useState('');
  // Filtered anew on each render from the full list, so deleting search text brings rows back
  // without extra state.
  const filteredCurrencies = filterCurrencies(currencies, search);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <SheetHandle sx={{ mt: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          {tr('选择货币', 'Select Currency')}
        </Typography>
        <IconButton aria-label={tr('关闭', 'Close')} onClick={() => onClose(null)}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          placeholder={tr('搜索货币代码或名称', 'Search currency code or name')}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start"><SearchRounded /></InputAdornment> },
            htmlInput: { 'aria-label': tr('搜索货币代码或名称', 'Search currency code or name'), autoComplete: 'off' },
          }}
        />
      </Box>
      <Box role="list" sx={{ overflowY: 'auto', flex: 1, minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
        {filteredCurrencies.map((currency) => {
          // Compares codes, not objects, so an equal currency from another instance is still
          // marked. With nothing selected the right side is undefined and no row matches.
          const chosen = currency.code === selected?.code;
          return (
            <Box key={currency.code} role="listitem">
              <ButtonBase
                data-currency={currency.code}
                aria-current={chosen || undefined}
                onClick={() => onClose(currency)}
                sx={{ width: '100%', display: 'flex', gap: 1.5, px: 2, py: 1, textAlign: 'left', bgcolor: chosen ? theme.m3.secondaryContainer : 'transparent' }}
              >
                <FlagTile flag={currency.flag} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyLarge" noWrap sx={{ fontWeight: chosen ? 700 : 400 }}>
                    {isZh ? currency.nameZh : currency.nameEn}
                  </Typography>
                  <Typography variant="bodySmall" noWrap sx={{ color: theme.m3.onSurfaceVariant }}>
                    {currency.code} • {currency.nameEn}
                  </Typography>
                </Box>
                {chosen ? <CheckCircleRounded sx={{ color: theme.m3.primary }} /> : <RadioButtonUncheckedRounded sx={{ color: theme.m3.outline }} />}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
