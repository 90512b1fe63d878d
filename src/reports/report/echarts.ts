// What the report page's three charts draw: bars with two category axes, smoothed lines with
// gradient areas and picture legends, touch and slider zoom, on the shared chart core.
import { use } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent } from 'echarts/components';
import { LegacyGridContainLabel } from 'echarts/features';
import { getInstanceByDom, init } from '../chartCore';

// The grids rely on the labels staying inside their margins (with negative left margins), which
// the charting library keeps only with its legacy label containment.
use([
  BarChart,
  LineChart,
  GridComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  LegacyGridContainLabel,
]);

export { getInstanceByDom, init };
