/*
 * Draws what fills the body at each step of the screen test, from the introduction through the
 * patterns to the closing page. The pages hold no step logic: a tap bubbles up to the body element
 * of the parent, which decides whether to move on, and the closing page reports its two buttons
 * through callbacks. Most build on a shared full-size layer with centred content or a panel at the
 * bottom. Colours come as packed ARGB numbers and are turned into CSS just before use. Only the
 * grid page keeps state of its own, for a photo that failed to load.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Brightness6Rounded from '@mui/icons-material/Brightness6Rounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ColorLensRounded from '@mui/icons-material/ColorLensRounded';
import ContrastRounded from '@mui/icons-material/ContrastRounded';
import GradientRounded from '@mui/icons-material/GradientRounded';
import GridOnRounded from '@mui/icons-material/GridOnRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ScreenRotationRounded from '@mui/icons-material/ScreenRotationRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { useTr } from '../../../l10n/l10n_context';
import { withOpacity } from '../../../utils/color';
import {
  BLUE,
  CYAN,
  GREEN,
  GREEN_ACCENT,
  PURPLE,
  RED,
  TOUCH_TARGET,
  WHITE_54,
  WHITE_70,
  YELLOW,
  argb,
  atOpacity,
  colorScaleCell,
  grayBar,
  labelColorFor,
  type ScreenTestItem,
} from './screen_test_items';
import { ServiceSettings } from '../../../api/tools/settings';

/**
 * Gives rgba(255, 255, 255, 0.702); converted once at load, since it doesn't depend on the theme.
 */
const white70 = argb(WHITE_70);
/**
 * The fainter white, with an alpha of 138 / 255, about 0.54, used for the lines that tell the user
 * what to tap.
 */
const white54 = argb(WHITE_54);

function Title({ children, size = 24 }: { children: ReactNode; size?: number }) {
  return <Typography sx={{ color: '#fff', fontSize: size, fontWeight: 700, textAlign: 'center' }}>{children}</Typography>;
}

function Hint({ children, color = white70 }: { children: ReactNode; color?: string }) {
  return <Typography sx={{ color, fontSize: 14, textAlign: 'center' }}>{children}</Typography>;
}

function ContinuePill({ text }: { text: string }) {
  return (
    <Box sx={{ px: 2, py: 0.75, borderRadius: 999, bgcolor: 'rgba(255, 255, 255, 0.1)' }}>
      <Hint color={white54}>{text}</Hint>
    </Box>
  );
}

/** A page filling the body in one colour. */
function Fill({ background, children, sx }: { background: string; children?: ReactNode; sx?: object }) {
  // Positioned against the body element, which the parent makes relative. The caller's sx is
  // spread last so that it can override these defaults. That order also matters for a bgcolor in
  // sx: the background shorthand resets the background colour, so the colour has to come after it.
  return <Box sx={{ position: 'absolute', inset: 0, background, overflow: 'hidden', ...sx }}>{children}</Box>;
}

/**
 * The fixed height suits short content. A page that may grow taller than the body uses minHeight
 * inside Wash instead, because centred content in a fixed height would spill over the top edge,
 * where scrolling can't reach it.
 */
function Centred({ children, gap = 2 }: { children: ReactNode; gap?: number }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap, p: 3 }}>
      {children}
    </Box>
  );
}

/**
 * Lays a gradient at 30 % opacity over the solid surface colour, so the tint follows the theme.
 * overflowY replaces the vertical part of Fill's hidden overflow and lets tall content scroll.
 * withOpacity needs the numeric colours from m3.argb, not the CSS ones.
 */
function Wash({ children }: { children: ReactNode }) {
  const { m3 } = useTheme();
  return (
    <Fill
      background={`linear-gradient(to bottom right, ${withOpacity(m3.argb.primaryContainer, 0.3)}, ${withOpacity(m3.argb.secondaryContainer, 0.3)})`}
      sx={{ bgcolor: m3.surface, overflowY: 'auto' }}
    >
      {children}
    </Fill>
  );
}

/**
 * Has no tap handler of its own: a click anywhere on it reaches the body, and the parent moves on
 * to the first colour.
 */
export function IntroPage({ item }: { item: ScreenTestItem }) {
  const tr = useTr();
  const { m3 } = useTheme();
  // Seven tiles stand for the sixteen steps between the introduction and the closing page, as the
  // ten colours share the first one. The other six repeat texts from testItems, so a change of
  // wording belongs in both places. Titles serve as React keys and must stay distinct in each
  // language.
  const tiles = [
    { icon: <PaletteRounded />, title: tr('纯色检测', 'Solid Color Check'), subtitle: tr('检查坏点、亮点、暗点', 'Check dead pixels, bright spots, dark spots') },
    { icon: <GradientRounded />, title: tr('渐变测试', 'Gradient Test'), subtitle: tr('检查颜色渐变过渡效果', 'Check color transition effect') },
    { icon: <Brightness6Rounded />, title: tr('灰度测试', 'Grayscale Test'), subtitle: tr('检查灰度显示性能', 'Check grayscale performance') },
    { icon: <ContrastRounded />, title: tr('对比度测试', 'Contrast Test'), subtitle: tr('检查屏幕对比度', 'Check screen contrast') },
    { icon: <ColorLensRounded />, title: tr('色彩测试', 'Color Scale Test'), subtitle: tr('检查颜色渐变过渡', 'Check color scale transition') },
    { icon: <GridOnRounded />, title: tr('网格测试', 'Grid Test'), subtitle: tr('检查几何失真', 'Check geometric distortion') },
    { icon: <TouchAppRounded />, title: tr('触摸测试', 'Touch Test'), subtitle: tr('在屏幕任意位置点击进行触摸检测', 'Tap anywhere on screen to test touch') },
  ];
  // minHeight centres the content when it fits and lets it grow past the body when it doesn't;
  // Wash then scrolls.
  return (
    <Wash>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: m3.primaryContainer, display: 'grid', placeItems: 'center' }}>
          <ScreenRotationRounded sx={{ fontSize: 56, color: m3.primary }} />
        </Box>
        <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700 }}>
          {item.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: m3.onSurfaceVariant }}>
          {item.description}
        </Typography>
        <Box sx={{ width: '100%', maxWidth: 520, p: 2, borderRadius: '16px', bgcolor: m3.surfaceContainerLow, border: `1px solid ${m3.outlineVariant}` }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
            <ListAltRounded sx={{ color: m3.primary }} />
            <Typography variant="titleSmall">{tr('检测项目', 'Test Items')}</Typography>
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
            {tiles.map((tile) => (
              <Box key={tile.title} sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
                <Box
                  sx={{
                    width: 32,
                    height: 32,
                    flexShrink: 0,
                    borderRadius: '8px',
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: withOpacity(m3.argb.primary, 0.12),
                    color: m3.primary,
                    '& svg': { fontSize: 18 },
                  }}
                >
                  {tile.icon}
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography noWrap sx={{ fontSize: 13, fontWeight: 600 }}>
                    {tile.title}
                  </Typography>
                  <Typography noWrap sx={{ fontSize: 11, color: m3.onSurfaceVariant }}>
                    {tile.subtitle}
                  </Typography>
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderRadius: 999, bgcolor: m3.primaryContainer, color: m3.onPrimaryContainer }}>
          <TouchAppRounded sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 500 }}>{tr('点击屏幕开始', 'Tap anywhere to start')}</Typography>
        </Box>
      </Box>
    </Wash>
  );
}

/**
 * Expects an item with a colour. The non-null assertions hold because the parent renders this page
 * only for steps of type color, and testItems gives each of those a colour.
 */
export function ColorPage({ item }: { item: ScreenTestItem }) {
  const tr = useTr();
  // Still a packed number here, so that the pill, its border and the hint can each derive their
  // own opacity from it. Yellow gives 0xdd000000 and so black tones; red gives 0xb3ffffff and so
  // white tones.
  const label = labelColorFor(item.color!);
  // atOpacity drops the label's own alpha, so the pill is filled at exactly 0.1 and outlined at
  // 0.3 on dark and light colours alike. Only the title uses argb and keeps the label's alpha, for
  // example 0.867 on white.
  return (
    <Fill background={argb(item.color!)}>
      <Centred>
        <Box
          data-testid="color-label"
          sx={{ px: 3, py: 1, borderRadius: 999, bgcolor: atOpacity(label, 0.1), border: `1px solid ${atOpacity(label, 0.3)}` }}
        >
          <Typography sx={{ color: argb(label), fontSize: 24, fontWeight: 700 }}>{item.title}</Typography>
        </Box>
        <Typography sx={{ color: atOpacity(label, 0.7), fontSize: 14 }}>{tr('点击屏幕继续', 'Tap to continue')}</Typography>
      </Centred>
    </Fill>
  );
}

export function GradientPage() {
  const tr = useTr();
  // The stops carry no positions, so CSS spaces the six evenly, 20 % apart: red at the top left
  // corner, yellow at 20 %, green at 40 % and purple at the bottom right.
  const colors = [RED, YELLOW, GREEN, CYAN, BLUE, PURPLE].map(argb).join(', ');
  return (
    <Fill background={`linear-gradient(to bottom right, ${colors})`}>
      <Centred>
        <Box sx={{ p: 3, borderRadius: '16px', bgcolor: 'rgba(0, 0, 0, 0.6)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Title>{tr('渐变测试', 'Gradient Test')}</Title>
          <Hint>{tr('检查渐变过渡是否平滑自然', 'Check if gradient transition is smooth')}</Hint>
          <Hint color={white54}>{tr('点击屏幕继续', 'Tap to continue')}</Hint>
        </Box>
      </Centred>
    </Fill>
  );
}

/**
 * Takes only the height of its text. The pattern above it has flex: 1 and gets the rest, so longer
 * texts shrink the pattern instead of covering it.
 */
function BottomPanel({ title, hint }: { title: string; hint: string }) {
  const tr = useTr();
  return (
    <Box sx={{ bgcolor: '#000', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Title>{title}</Title>
      <Hint>{hint}</Hint>
      <ContinuePill text={tr('点击屏幕继续', 'Tap to continue')} />
    </Box>
  );
}

/**
 * Ten bars of equal width run from rgb(0, 0, 0) to rgb(225, 225, 225) in steps of 25. The first
 * has the same black as the background and the panel, and the last stays short of full white.
 */
export function GrayScalePage() {
  const tr = useTr();
  return (
    <Fill background="#000" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex' }}>
        {Array.from({ length: 10 }, (_, i) => (
          <Box key={i} data-testid="gray-bar" sx={{ flex: 1, bgcolor: grayBar(i) }} />
        ))}
      </Box>
      <BottomPanel
        title={tr('灰度测试', 'Grayscale Test')}
        hint={tr('检查灰度层次，能分辨多少级灰阶', 'Check grayscale levels, how many shades can be distinguished')}
      />
    </Fill>
  );
}

export function ContrastPage() {
  const tr = useTr();
  // White and four greys, 40 apart, on black. The colour is also the React key, so no value may
  // appear twice. Each square takes 68 px with its margins, so all five need 340 px for one row
  // and wrap on anything narrower.
  const squares = ['#fff', 'rgb(40, 40, 40)', 'rgb(80, 80, 80)', 'rgb(120, 120, 120)', 'rgb(160, 160, 160)'];
  return (
    <Fill background="#000">
      <Centred>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          {squares.map((color) => (
            <Box key={color} sx={{ width: 60, height: 60, m: '4px', borderRadius: '8px', bgcolor: color }} />
          ))}
        </Box>
        <Box sx={{ p: 3, borderRadius: '16px', bgcolor: 'rgba(0, 0, 0, 0.7)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Title>{tr('对比度测试', 'Contrast Test')}</Title>
          <Hint>{tr('检查对比度，能看清几个方块', 'Check contrast, how many blocks are visible')}</Hint>
          <ContinuePill text={tr('点击屏幕继续', 'Tap to continue')} />
        </Box>
      </Centred>
    </Fill>
  );
}

/**
 * The 64 cells are created row by row, the order in which CSS grid places them, so no cell needs
 * explicit coordinates. The count must stay columns times rows if the grid changes.
 */
export function ColorScalePage() {
  const tr = useTr();
  return (
    <Fill background="#000" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gridTemplateRows: 'repeat(8, 1fr)' }}>
        {Array.from({ length: 64 }, (_, k) => {
          // k runs along the rows: k = 15 gives column 7 and row 1, which colorScaleCell turns
          // into rgb(240, 16, 48).
          const i = k % 8;
          const j = Math.floor(k / 8);
          return <Box key={k} data-testid={`color-cell-${i}-${j}`} sx={{ bgcolor: colorScaleCell(i, j) }} />;
        })}
      </Box>
      <BottomPanel title={tr('色彩测试', 'Color Scale Test')} hint={tr('检查色彩还原度和饱和度', 'Check color scale and color reproduction')} />
    </Fill>
  );
}

/** Nine lines each way at tenths of the page, and a red dot at its centre. */
function GridOverlay() {
  // Gives 10% to 90%; the edges at 0% and 100% get no line.
  const tenths = Array.from({ length: 9 }, (_, k) => `${(k + 1) * 10}%`);
  // White with an alpha of 77 / 255, about 0.3, so the photo shows through the lines.
  const stroke = argb(0x4dffffff);
  // Percentages let the browser place the lines at any body size without measuring or redrawing on
  // resize. Only the line width and the dot's radius are fixed in pixels. The drawing is hidden
  // from screen readers because it carries no text.
  return (
    <svg aria-hidden width="100%" height="100%" style={{ position: 'absolute', inset: 0 }}>
      {tenths.map((p) => (
        <line key={`v${p}`} x1={p} y1="0" x2={p} y2="100%" stroke={stroke} strokeWidth={1} />
      ))}
      {tenths.map((p) => (
        <line key={`h${p}`} x1="0" y1={p} x2="100%" y2={p} stroke={stroke} strokeWidth={1} />
      ))}
      <circle cx="50%" cy="50%" r={10} fill={argb(0xccff0000)} />
    </svg>
  );
}

export function gridPhotoUrl(): string {
  // Trailing slashes are removed first, so a base ending in /photos// still gives
  // /photos/1080/1920 with single slashes. The setting is read at each call, so a changed base is
  // used at the next render.
  return ServiceSettings.randomPhotoBaseUrl.replace(/\/+$/, '') + '/1080/1920';
}

export function GridPage() {
  const tr = useTr();
  // Lasts only while this page is mounted: leaving the grid step and coming back tries the photo
  // again.
  const [photoFailed, setPhotoFailed] = useState(false);
  // The layers stack in source order: photo, lines, text panel. The photo therefore has to stay
  // first, and a failed one is taken out of the tree. It isn't draggable, because a native image
  // drag would take the place of the tap that moves on.
  return (
    <Fill background="#fff">
      {!photoFailed && (
        <Box
          component="img"
          alt=""
          src={gridPhotoUrl()}
          onError={() => setPhotoFailed(true)}
          draggable={false}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <GridOverlay />
      <Box sx={{ position: 'absolute', top: 16, left: 16, p: 2, borderRadius: '12px', bgcolor: argb(0x8a000000), maxWidth: 'calc(100% - 32px)' }}>
        <Typography sx={{ color: '#fff', fontSize: 24, fontWeight: 700 }}>{tr('网格测试', 'Grid Test')}</Typography>
        <Typography sx={{ color: white70, fontSize: 14 }}>{tr('检查几何变形和显示质量', 'Check geometric distortion and display quality')}</Typography>
        <Typography sx={{ color: white54, fontSize: 14 }}>{tr('点击屏幕继续', 'Tap to continue')}</Typography>
      </Box>
    </Fill>
  );
}

/**
 * Draws only what it is given. The parent records the taps, shows the toast and leaves the step,
 * so clearing points there resets the text, the bar and the marks at once.
 */
export function TouchTestPage({ points }: { points: readonly { x: number; y: number }[] }) {
  const tr = useTr();
  // May exceed the target, since taps still count during the delay before the step changes. The
  // text then reads 6/5, while the bar's value is capped: 3 taps give 60, 5 or 6 give 100.
  const count = points.length;
  const accent = argb(GREEN_ACCENT);
  // Marks are 44 px wide and shifted by 22, so a tap at (100, 200) puts one at left 78, top 178
  // with its centre on the tap. They come after the panel and so lie over it, and they ignore the
  // pointer so that later taps reach what is beneath. The index works as key because points are
  // only appended or cleared together.
  return (
    <Fill background="#000">
      <Centred>
        <Box sx={{ p: 3, borderRadius: '16px', bgcolor: 'rgba(0, 0, 0, 0.8)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Title size={28}>{tr('触摸测试', 'Touch Test')}</Title>
          <Box sx={{ p: 2, borderRadius: '12px', border: `2px solid ${withOpacity(GREEN, 0.5)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, minWidth: 200 }}>
            <TouchAppRounded sx={{ color: accent, fontSize: 40 }} />
            <Typography data-testid="touch-count" sx={{ color: '#fff', fontSize: 18, fontWeight: 500 }}>
              {tr(`已点击 ${count}/${TOUCH_TARGET} 次`, `Tapped ${count}/${TOUCH_TARGET} times`)}
            </Typography>
            <LinearProgress
              variant="determinate"
              value={Math.min(count / TOUCH_TARGET, 1) * 100}
              sx={{
                width: '100%',
                height: 6,
                borderRadius: '12px',
                bgcolor: 'rgba(255, 255, 255, 0.2)',
                '& .MuiLinearProgress-bar': { bgcolor: accent, borderRadius: '12px' },
              }}
            />
          </Box>
          <Hint color={white54}>{tr('在屏幕上任意位置点击', 'Tap anywhere on screen')}</Hint>
        </Box>
      </Centred>
      {points.map((p, k) => (
        <Box
          key={k}
          data-testid="touch-mark"
          sx={{
            position: 'absolute',
            left: p.x - 22,
            top: p.y - 22,
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: argb(GREEN),
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CheckRounded sx={{ color: '#fff' }} />
        </Box>
      ))}
    </Fill>
  );
}

/**
 * Clicks on the two buttons bubble to the body as well, where the parent's tap handler ignores
 * anything inside a button. The footer is hidden on this step, so Retest is the page's own way
 * back to the first step.
 */
export function CompletePage({ onBack, onRetest }: { onBack: () => void; onRetest: () => void }) {
  const tr = useTr();
  const { m3 } = useTheme();
  // Uses Wash and minHeight like the introduction, so the buttons can still be reached by
  // scrolling on a low screen.
  return (
    <Wash>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: m3.primaryContainer, display: 'grid', placeItems: 'center' }}>
          <CheckCircleRounded sx={{ fontSize: 64, color: m3.primary }} />
        </Box>
        <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700 }}>
          {tr('检测完成', 'Detection Complete')}
        </Typography>
        <Box sx={{ px: 3, py: 1.5, borderRadius: '12px', bgcolor: m3.surfaceContainerHigh }}>
          <Typography variant="bodyLarge">{tr('未发现问题', 'No issues found')}</Typography>
        </Box>
        <Button variant="contained" startIcon={<ArrowBackRounded />} onClick={onBack}>
          {tr('返回', 'Back')}
        </Button>
        <Button variant="text" startIcon={<RefreshRounded />} onClick={onRetest}>
          {tr('重新检测', 'Retest')}
        </Button>
      </Box>
    </Wash>
  );
}
