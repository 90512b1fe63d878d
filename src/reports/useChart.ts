import { onBeforeUnmount } from 'vue';
import type { ECharts, getInstanceByDom, init } from 'echarts/core';
import { afterFirstPaint } from '@/shell/afterPaint';
import { firstView } from '@/shell/firstView';

/** What a page group's chart module gives once it has registered the chart types it draws. */
export interface ChartLibrary {
  init: typeof init;
  getInstanceByDom: typeof getInstanceByDom;
}

/**
 * Charts of one page. The charting library is the largest piece of the page's code, so it is
 * loaded while the page waits for the host's data instead of holding up the page's first paint:
 * once the first page has painted, or at the first `initChart`, whichever comes first. The
 * pages of a group that draw no chart never load it. `initChart` gives the chart of an element,
 * creating it with the SVG renderer on first use, or none while the element is not on the page
 * (or the page was left meanwhile); the charts follow window resizes until the page is left,
 * when they are disposed and the listener removed. On the first page the library is part of
 * what the page first shows: the other groups' prefetch waits until it has arrived.
 */
export function useChart(load: () => Promise<ChartLibrary>) {
  const arrived = firstView.hold();
  let loading: Promise<ChartLibrary> | undefined;
  const library = () => {
    if (!loading) {
      loading = load();
      loading.then(arrived, arrived);
    }
    return loading;
  };
  afterFirstPaint(() => void library());
  const charts = new Set<ECharts>();
  const onResize = () => {
    charts.forEach((chart) => {
      if (!chart.isDisposed()) chart.resize();
    });
  };
  let following = false;
  let left = false;

  async function initChart(el: HTMLElement | null | undefined): Promise<ECharts | undefined> {
    const { init, getInstanceByDom } = await library();
    if (left || !el || !el.isConnected) return undefined;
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
    left = true;
    arrived();
    window.removeEventListener('resize', onResize);
    following = false;
    charts.forEach((chart) => {
      if (!chart.isDisposed()) chart.dispose();
    });
    charts.clear();
  });

  return { initChart, disposeChart };
}
