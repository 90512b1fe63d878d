import { onBeforeUnmount } from 'vue';
import { getInstanceByDom, init, type ECharts } from 'echarts/core';

/**
 * Charts of one page. `initChart` gives the chart of an element, creating it with the SVG
 * renderer on first use, or none while the element is not on the page; the charts follow window
 * resizes until the page is left, when they are disposed and the listener removed. The page's
 * group registers the chart types it draws before it calls this.
 */
export function useChart() {
  const charts = new Set<ECharts>();
  const onResize = () => {
    charts.forEach((chart) => {
      if (!chart.isDisposed()) chart.resize();
    });
  };
  let following = false;

  function initChart(el: HTMLElement | null | undefined): ECharts | undefined {
    if (!el || !el.isConnected) return undefined;
    const chart = getInstanceByDom(el) ?? init(el, null, { renderer: 'svg' });
    charts.add(chart);
    if (!following) {
      window.addEventListener('resize', onResize);
      following = true;
    }
    return chart;
  }

  /** For a page that removes a chart's element itself while it stays on the page. */
  function disposeChart(chart: ECharts | undefined): void {
    if (!chart) return;
    charts.delete(chart);
    if (!chart.isDisposed()) chart.dispose();
  }

  onBeforeUnmount(() => {
    window.removeEventListener('resize', onResize);
    following = false;
    charts.forEach((chart) => {
      if (!chart.isDisposed()) chart.dispose();
    });
    charts.clear();
  });

  return { initChart, disposeChart };
}
