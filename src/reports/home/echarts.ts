// The Home draws one ring with a legend; nothing else of the charting library is loaded here.
import { getInstanceByDom, init, use } from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { LegendPlainComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

use([PieChart, LegendPlainComponent, SVGRenderer]);

export { getInstanceByDom, init };
