// The parts of ECharts the app draws with. Loaded only through `useEChart`'s dynamic import, so
// the charting code stays out of the entry chunk.

import { BarChart, LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([BarChart, LineChart, GridComponent, DataZoomInsideComponent, SVGRenderer]);

export { echarts };
