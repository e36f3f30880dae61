/*
 * Sets up the shared filter screen for the pencil sketch: the slider value, 5 to 80 and 30 at
 * first, goes to the sketch job as the intensity; a higher one draws fainter edges too.
 */
import BrushRounded from '@mui/icons-material/BrushRounded';
import { FilterToolScreen, type FilterToolConfig } from '../../../components/image_tool/filter_tool_screen';
import { imageJobs } from '../../../workers/image_jobs';

const config: FilterToolConfig = {
  title: ['图片素描化', 'Image Sketch'],
  sliderLabel: ['素描强度', 'Sketch Intensity'],
  sliderIcon: <BrushRounded />,
  min: 5,
  max: 80,
  start: 30,
  unit: '%',
  filePrefix: 'sketch_',
  previewTitle: ['素描预览', 'Sketch Preview'],
  generate: (pixels, intensity, options) => imageJobs.sketch(pixels, intensity, options),
};

export default function ImgSketchyPage() {
  return <FilterToolScreen config={config} />;
}
