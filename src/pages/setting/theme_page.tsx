/*
 * Shows two mode switches and a grid of seed colours, and hands each choice to the app provider.
 * The page keeps no copy of the settings: which switch is on and which cell is ticked are worked
 * out from the provider's values at each render. ModeRow calls the provider itself, while
 * ColorCell only reports a tap through its callback. A preset tap sets its colour at once, whereas
 * the custom cell first opens the colour picker, whose dialog element is rendered at the end of
 * the page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import SettingsSuggestOutlined from '@mui/icons-material/SettingsSuggestOutlined';
import type { ReactNode } from 'react';
import { useColorPickerDialog } from '../../components/color_picker_dialog';
import { ToolScaffold } from '../../components/tool_scaffold';
import { useMounted } from '../../components/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import { AppProvider, type AppThemeMode } from '../../providers/app_provider';
import { useAppProvider } from '../../providers/contexts';
import { Color, withOpacity } from '../../utils/color';

/** The theme screen: dark mode or following the system, and the seed colour. */
export default function ThemePage() {
  const tr = useTr();
  const { m3 } = useTheme();
  const app = useAppProvider();
  const { dialog, pick } = useColorPickerDialog();
  const mounted = useMounted();

  // Starts the picker at the current seed colour and waits for its answer. A null answer leaves
  // the seed as it is. The page may have been left while the dialog was open, so the mounted ref
  // is read after the await, not before it.
  const pickCustom = async () => {
    const color = await pick({ initialColor: app.seedColor, title: tr('自定义颜色', 'Custom Color'), showAlpha: false });
    if (color !== null && mounted.current) void app.setSeedColor(color);
  };

  // Preset cells find their tick by comparing RGB with the seed, the custom cell by isCustomColor.
  // The custom cell is filled with the present seed at alpha 255, so it is painted opaque whatever
  // alpha the seed carries.
  return (
    <ToolScaffold title={tr('主题管理', 'Theme Management')} bodySx={{ px: 2, pb: 3 }}>
      <Heading>{tr('夜间模式', 'Dark Mode')}</Heading>
      <Box sx={{ borderRadius: '16px', bgcolor: m3.surfaceContainerLow, overflow: 'hidden' }}>
        <ModeRow app={app} mode="dark" icon={<DarkModeOutlined />} label={tr('夜间模式', 'Dark Mode')} />
        <Divider sx={{ mx: 2, borderColor: withOpacity(m3.argb.outlineVariant, 0.5) }} />
        <ModeRow app={app} mode="system" icon={<SettingsSuggestOutlined />} label={tr('跟随系统', 'System Default')} />
      </Box>

      <Heading>{tr('主题颜色', 'Theme Color')}</Heading>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5 }}>
        {[...AppProvider.themeColorConfigs].map(([key, config]) => (
          <ColorCell
            key={key}
            color={config.color}
            selected={AppProvider.sameRgb(app.seedColor, config.color)}
            onTap={() => void app.setSeedColor(config.color)}
            label={config.name}
          >
            <Typography sx={{ color: '#fff', fontSize: 12, fontWeight: 700, letterSpacing: '0.05em', textShadow: '0 1px 2px rgba(0,0,0,0.25)' }}>
              {config.name}
            </Typography>
          </ColorCell>
        ))}
        <ColorCell
          color={app.seedColor.withAlpha(255)}
          selected={app.isCustomColor}
          custom
          onTap={() => void pickCustom()}
          label={tr('自定义颜色', 'Custom Color')}
        >
          <PaletteRounded sx={{ color: '#fff' }} />
        </ColorCell>
      </Box>
      {dialog}
    </ToolScaffold>
  );
}

function Heading({ children }: { children: ReactNode }) {
  const { m3 } = useTheme();
  return (
    <Typography variant="titleSmall" component="h2" sx={{ color: m3.primary, fontWeight: 600, mt: 3, mb: 1.5, px: 0.5 }}>
      {children}
    </Typography>
  );
}

/**
 * One mode row: on sets the row's mode, off sets light; a tap beside the switch only turns it on.
 * The switch is the row's one control for screen readers and the keyboard; the row around it
 * only widens the touch target.
 */
function ModeRow({ app, mode, icon, label }: { app: AppProvider; mode: AppThemeMode; icon: ReactNode; label: string }) {
  const { m3 } = useTheme();
  // Both rows compare the one shared mode with their own, so at most one switch is on, and with
  // 'light' both are off. Turning on the system row while dark is set therefore turns the dark row
  // off.
  const on = app.themeMode === mode;
  return (
    <ButtonBase
      component="div"
      role={undefined}
      tabIndex={-1}
      onClick={() => {
        // A row that is already on ignores the tap, so only the switch can turn it off. The switch
        // stops its click from bubbling; otherwise a click on it would run this handler as well as
        // onChange.
        if (!on) void app.setThemeMode(mode);
      }}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: 1, py: 1, justifyContent: 'flex-start' }}
    >
      <Box sx={{ color: m3.primary, display: 'flex' }}>{icon}</Box>
      <Typography variant="bodyLarge" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Switch
        checked={on}
        onClick={(e) => e.stopPropagation()}
        onChange={(_, checked) => void app.setThemeMode(checked ? mode : 'light')}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </ButtonBase>
  );
}

function ColorCell({
  color,
  selected,
  custom = false,
  onTap,
  label,
  children,
}: {
  color: Color;
  selected: boolean;
  custom?: boolean;
  onTap: () => void;
  /**
   * Becomes the accessible name, which the custom cell needs because its only content is an icon.
   */
  label: string;
  children: ReactNode;
}) {
  // The tick stays in the tree when unselected, at opacity 0 and scale 0.6, because a CSS
  // transition needs an existing element to animate. Only the custom cell has a border: 2px in the
  // primary colour when selected, 1px in the outline colour otherwise.
  const { m3 } = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-pressed={selected}
      sx={{
        position: 'relative',
        height: 64,
        borderRadius: '16px',
        bgcolor: color.toCss(),
        border: custom ? (selected ? `2px solid ${m3.primary}` : `1px solid ${withOpacity(m3.argb.outlineVariant, 0.6)}`) : 'none',
        boxShadow: selected ? `0 4px 12px ${withOpacity(color.value, 0.45)}` : 'none',
        transition: 'box-shadow 200ms ease, border-color 200ms ease',
      }}
    >
      {children}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: 8,
          top: '50%',
          width: 20,
          height: 20,
          borderRadius: '50%',
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: selected ? 1 : 0,
          transform: `translateY(-50%) scale(${selected ? 1 : 0.6})`,
          transition: 'opacity 200ms ease, transform 200ms ease',
        }}
      >
        <CheckRounded sx={{ fontSize: 14, color: color.toCss() }} />
      </Box>
    </ButtonBase>
  );
}
