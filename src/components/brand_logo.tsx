import Box from '@mui/material/Box';
import { brandLogoPath } from './brand_logo_path';

/**
 * The app's mark: a rounded downward triangle in one colour. It fills the box it is given; the
 * size only counts where the parent leaves the size free.
 */
export function BrandLogo({ size, color }: { size: number; color: string }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 100 100"
      role="img"
      aria-hidden="true"
      sx={{ display: 'block', width: '100%', height: '100%', minWidth: size, minHeight: size }}
    >
      <path d={brandLogoPath(100, 100)} fill={color} />
    </Box>
  );
}
