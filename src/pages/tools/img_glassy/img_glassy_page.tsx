/*
 * Sets up the shared filter screen for the blur tool: the config gives its labels and a radius
 * slider from 1 to 50, and its generate callback passes pixels and radius to the blur job.
 */
import BlurOnRounded from '@mui/icons-material/BlurOnRounded';
import { FilterToolScreen, type FilterToolConfig } from '../../../components/image_tool/filter_tool_screen';
import { imageJobs } from '../../../workers/image_jobs';

const config: FilterToolConfig = {
  title: ['图片毛玻璃', 'Image Glass Effect'],
  sliderLabel: ['模糊半径', 'Blur Radius'],
  sliderIcon: <BlurOnRounded />,
  min: 1,
  max: 50,
  start: 10,
  unit: 'px',
  filePrefix: 'glassy_',
  previewTitle: ['毛玻璃预览', 'Glass Effect Preview'],
  generate: (pixels, radius, options) => imageJobs.blur(pixels, radius, options),
};

export default function ImgGlassyPage() {
  return <FilterToolScreen config={config} />;
}
