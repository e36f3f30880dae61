import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n/l10n_context';

export default function MainPage() {
  const tr = useTr();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Box>
            <Typography variant="titleLarge" component="h1">
              {tr('沃澜工具箱', 'Orvo Ruderav')}
            </Typography>
            <Typography variant="bodySmall" component="p">
              {tr('轻量 · 简洁 · 无广告', 'Lightweight · Simple · Ad-free')}
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
