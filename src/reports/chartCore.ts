// The part of the charting library that the Home and the report share. The Home's ring is
// registered here too: the report pays a few KB for it, and the Home then fetches one chunk
// instead of the shared core plus a small one of its own.
import { getInstanceByDom, init, use } from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { LegendPlainComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

use([PieChart, LegendPlainComponent, SVGRenderer]);

export { getInstanceByDom, init };
