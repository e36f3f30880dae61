/*
 * Sets up the shared filter screen for the mosaic: the slider value, 2 to 50 and 10 at first, goes
 * to the pixelate job as the side of a block in pixels.
 */
import GridOnRounded from '@mui/icons-material/GridOnRounded';
import { FilterToolScreen, type FilterToolConfig } from '../../../components/image_tool/filter_tool_screen';
import { imageJobs } from '../../../workers/image_jobs';

const config: FilterToolConfig = {
  title: ['图片像素化', 'Image Pixelate'],
  sliderLabel: ['像素块大小', 'Pixel Block Size'],
  sliderIcon: <GridOnRounded />,
  min: 2,
  max: 50,
  start: 10,
  unit: 'px',
  filePrefix: 'pixel_',
  previewTitle: ['像素化预览', 'Pixelate Preview'],
  generate: (pixels, size, options) => imageJobs.pixelate(pixels, size, options),
};

export default function ImgPixelPage() {
  return <FilterToolScreen config={config} />;
}
