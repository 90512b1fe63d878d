// What the report page's three charts draw: bars with two category axes, smoothed lines with
// gradient areas and picture legends, touch and slider zoom. Nothing else is registered.
import { getInstanceByDom, graphic, init, use } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendPlainComponent,
} from 'echarts/components';
import { LegacyGridContainLabel } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

// The grids rely on the labels staying inside their margins (with negative left margins), which
// the charting library keeps only with its legacy label containment.
use([
  BarChart,
  LineChart,
  GridComponent,
  LegendPlainComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  LegacyGridContainLabel,
  SVGRenderer,
]);

export { getInstanceByDom, graphic, init };
