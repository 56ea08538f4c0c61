// The chart library's parts the line charts use, registered once: loaded on the first line chart as a chunk of its own.
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type Plugin,
} from 'chart.js';

export function chartWith(plugin: Plugin): typeof Chart {
  Chart.register(
    LineController,
    LineElement,
    PointElement,
    LinearScale,
    CategoryScale,
    Filler,
    Tooltip,
    plugin,
  );
  return Chart;
}
